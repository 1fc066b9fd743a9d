/** The member every REST enumeration starts with: no wire text, written as null, read for anything unlisted. */
export const FALLBACK = 'swaggerGeneratedUnknown';
export type Fallback = typeof FALLBACK;

/** One REST enumeration: its members in declaration order (the fallback first, index 0) and wire texts. */
export interface RestEnum<M extends string> {
  readonly name: string;
  readonly members: readonly (Fallback | M)[];
  readonly fallback: Fallback;
  /** The wire text of a member; the fallback has none. */
  wireText(member: Fallback | M): string | null;
  /** Lenient reading: the member whose wire text equals the value exactly, else the fallback. */
  fromJson(json: unknown): Fallback | M;
  toJson(member: Fallback | M): string | null;
  /** The member's position, the fallback counting as 0. */
  indexOf(member: Fallback | M): number;
  /** "EnumName.member". */
  text(member: Fallback | M): string;
  isMember(value: unknown): value is Fallback | M;
}

/** The member type of a `RestEnum` value, fallback included. */
export type MemberOf<E> = E extends RestEnum<infer M> ? Fallback | M : never;

export function restEnum<const W extends Readonly<Record<string, string>>>(
  name: string,
  wire: W,
): RestEnum<Extract<keyof W, string>> {
  type M = Extract<keyof W, string>;
  const named = Object.keys(wire) as M[];
  const members: readonly (Fallback | M)[] = Object.freeze([FALLBACK, ...named]);
  const byWire = new Map<string, M>();
  for (const member of named) if (!byWire.has(wire[member])) byWire.set(wire[member], member);
  const index = new Map<string, number>(members.map((m, i) => [m, i]));
  const isMember = (value: unknown): value is Fallback | M => typeof value === 'string' && index.has(value);
  const wireText = (member: Fallback | M): string | null => {
    if (!isMember(member)) throw new Error(`${String(member)} is not a member of ${name}`);
    return member === FALLBACK ? null : wire[member as M];
  };
  return Object.freeze({
    name,
    members,
    fallback: FALLBACK,
    wireText,
    fromJson: (json: unknown) => (typeof json === 'string' ? (byWire.get(json) ?? FALLBACK) : FALLBACK),
    toJson: wireText,
    indexOf: (member: Fallback | M) => {
      const i = index.get(member);
      if (i === undefined) throw new Error(`${String(member)} is not a member of ${name}`);
      return i;
    },
    text: (member: Fallback | M) => `${name}.${member}`,
    isMember,
  });
}
