/** The text form of an enumeration member for log texts, e.g. "ENV.prod". */
export function memberText(enumName: string, enumeration: Record<number, string>, member: number): string {
  return `${enumName}.${enumeration[member] ?? String(member)}`;
}
