import React from 'react';
import { FlatList, SectionList, Text } from 'react-native';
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

test('a section list given the list roles holds its rows and its headers as items, and no empty one for a footer it does not draw', () => {
  render(
    <SectionList
      {...LIST_ROLES}
      testID="people"
      sections={[
        { title: 'Members', data: ['Sam Taylor', 'Pat Example'] },
        { title: 'Staffs', data: ['Jo Coach'] },
      ]}
      keyExtractor={(row) => row}
      renderSectionHeader={({ section }) => <Text accessibilityRole="header">{section.title}</Text>}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  const list = screen.getByTestId('people');
  expect(list.props.role).toBe('list');
  const items = list.findAll((node) => typeof node.type === 'string' && node.props.role === 'listitem');
  // Each item holds one text: a heading or a row, in the order drawn; none is empty.
  expect(items.map((item) => within(item).getByText(/./).props.children)).toEqual([
    'Members',
    'Sam Taylor',
    'Pat Example',
    'Staffs',
    'Jo Coach',
  ]);
  expect(items.map((item) => within(item).queryAllByRole('header').length)).toEqual([1, 0, 0, 1, 0]);
});
