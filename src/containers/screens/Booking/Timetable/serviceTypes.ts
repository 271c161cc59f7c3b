/** The service types the Bookings tab offers, their filter labels and their key of the category groups. */
export type ServiceType = 'group_class' | 'semi_private' | 'other';

export const SERVICE_TYPES: readonly { key: ServiceType; label: string }[] = [
  { key: 'group_class', label: 'Group Class' },
  { key: 'semi_private', label: 'Semi Private' },
  { key: 'other', label: 'Other' },
];

export const serviceTypeLabel = (type: string) => SERVICE_TYPES.find((t) => t.key === type)?.label ?? '';

export type ListView = 'week' | 'month';

export interface LoadWindow {
  first: string;
  view: ListView;
}
