// Every enumeration member's value is its text form, "Enum.member", so that a plain text arriving in a
// record (such as "hard") is never taken for a member.

/** The member name of an enumeration member: "practiceTest" of "TypeOfGame.practiceTest". */
export function memberName(member: string): string {
  return member.slice(member.indexOf('.') + 1);
}

/** The member of an enumeration's declaration-ordered list whose member name is `name`; else undefined. */
export function memberNamed<T extends string>(members: readonly T[], name: unknown): T | undefined {
  return typeof name === 'string' ? members.find((member) => memberName(member) === name) : undefined;
}

/** The member of an enumeration's declaration-ordered list at a whole-number position; else undefined. */
export function memberAt<T>(members: readonly T[], position: unknown): T | undefined {
  return typeof position === 'number' && Number.isInteger(position) ? members[position] : undefined;
}
