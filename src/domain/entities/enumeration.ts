/**
 * The app's enumerations are frozen maps from member name to member name, so a member is its
 * own name. `memberByName` looks a member up (failing for an unknown name) and `enumText` gives
 * the text form, the enumeration's name, a full stop and the member's name.
 */
export function memberByName<M extends string>(
  enumName: string,
  members: Readonly<Record<M, M>>,
  name: string,
): M {
  if (Object.prototype.hasOwnProperty.call(members, name)) return name as M;
  throw new RangeError(`${JSON.stringify(name)} is not a value of ${enumName}`);
}

export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
