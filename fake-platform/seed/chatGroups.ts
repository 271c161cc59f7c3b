/** The older chat's groups at the seed: a name, the gym they belong to and their members' user ids. */
export interface SeedChatGroup {
  id: number;
  group_name: string;
  gym_id: number;
  members: number[];
}

export function seedChatGroups(): SeedChatGroup[] {
  return [
    // Harbour Fitness: alex, sam, jordan, robin and mia, with the gym's first trainer.
    { id: 11, group_name: 'Morning Rowers', gym_id: 1, members: [101, 102, 105, 108, 107, 910] },
    // Riverside Strength: sam and riley with both trainers; the second group is the two of them.
    { id: 31, group_name: 'Strength Crew', gym_id: 2, members: [102, 106, 920, 921] },
    { id: 32, group_name: 'Yoga', gym_id: 2, members: [102, 106] },
  ];
}
