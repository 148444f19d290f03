/** What the set-up needs of the reminder service. */
export interface StudyPlanReminders {
  /**
   * Initialises the reminder service (asking for the permission the first time) and schedules the reminders
   * from the stored settings: the reminder time the set-up stored before calling it, and whether reminders
   * are on.
   */
  init(): Promise<unknown>;
}
