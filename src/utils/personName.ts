/** A person's first and last name as the app shows them: a missing part is left empty, the space stays. */
export const fullName = (person: { first_name?: string | null; last_name?: string | null } | null | undefined): string =>
  `${person?.first_name ?? ''} ${person?.last_name ?? ''}`;
