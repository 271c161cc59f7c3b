import { addAppEventListener, AppEvents, emitAppEvent } from './events';

describe('app events', () => {
  it('reach the listeners of their own name until they are removed', () => {
    const onBooking = jest.fn();
    const onUser = jest.fn();
    const removeBooking = addAppEventListener(AppEvents.REFRESH_BOOKING, onBooking);
    const removeUser = addAppEventListener(AppEvents.REFRESH_USER, onUser);

    emitAppEvent(AppEvents.REFRESH_BOOKING);
    removeBooking();
    emitAppEvent(AppEvents.REFRESH_BOOKING);
    removeUser();

    expect(onBooking).toHaveBeenCalledTimes(1);
    expect(onUser).not.toHaveBeenCalled();
  });
});
