/** The schedule services: every request the booking screens make, and the slice's plain actions. */
export * from './scheduleActions';
export { getBrowseV2, getScheduleV2, getSlots, getItemSession, getCategories, type SlotOptions } from './scheduleReads';
export {
  bookingSession,
  cancelSession,
  getTimeSlots,
  createPTRequest,
  getCreche,
  checkinRequest,
  type PTRequest,
} from './scheduleRequests';
export { getTrainerProfile } from './trainerProfile';
