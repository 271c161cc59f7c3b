/** Test helper: the Browse list of group classes over a store, with every callback a mock. */
import React from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import type { AppStore } from '@/app/store';
import { BrowseComponent } from '@/containers/screens/Booking/Timetable/BrowseComponent';

export function renderBrowse(store: AppStore) {
  return render(
    <Provider store={store}>
      <BrowseComponent
        serviceType="group_class"
        categories={{}}
        hideClassAttendance={false}
        showClassCapacity
        browseRefresh={jest.fn()}
        serviceTypeCallback={jest.fn()}
        onDisplayMethodChange={jest.fn()}
        onDateChange={jest.fn()}
      />
    </Provider>,
  );
}
