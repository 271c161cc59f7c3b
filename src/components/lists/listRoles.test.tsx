import React from 'react';
import { FlatList, Text } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import { LIST_ROLES } from './listRoles';

test('a list given the list roles is announced as a list, each of its rows as an item of it', () => {
  render(
    <FlatList
      {...LIST_ROLES}
      testID="rows"
      data={['Booked Yoga', 'Booked Spin']}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  const list = screen.getByTestId('rows');
  expect(list.props.role).toBe('list');
  // A row's cell is no accessibility element of its own, so it is found by its role's prop.
  const items = list.findAll((node) => typeof node.type === 'string' && node.props.role === 'listitem');
  expect(items.map((item) => within(item).getByText(/^Booked/).props.children)).toEqual(['Booked Yoga', 'Booked Spin']);
});
