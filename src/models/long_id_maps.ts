/** Short id to long id, per bank table: what the writers of the server forms send instead of short ids. */
export interface LongIdMaps {
  mapQuestionLongId: ReadonlyMap<number, string>;
  mapStateLongId: ReadonlyMap<number, string>;
  mapTestLongId: ReadonlyMap<number, string>;
  mapTopicLongId: ReadonlyMap<number, string>;
}
