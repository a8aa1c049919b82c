/**
 * The one enumeration pattern of the app: a class with frozen static members, each carrying its
 * declaration `index` and `name`, and a static `values` list built with {@link enumValues}.
 * Members are persisted by name, never by index.
 */
export abstract class Enumeration {
  protected constructor(
    private readonly _typeName: string,
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this._typeName}.${this.name}`;
  }
}

/** Freezes the members and their list; the list must be in declaration order. */
export function enumValues<T extends Enumeration>(members: T[]): readonly T[] {
  members.forEach((member, i) => {
    if (member.index !== i) throw new Error(`${member.toString()} is out of order`);
    Object.freeze(member);
  });
  return Object.freeze(members);
}

/** The first member whose name equals `name` exactly, or null. */
export function enumByName<T extends Enumeration>(
  values: readonly T[],
  name: string | null | undefined,
): T | null {
  if (name == null) return null;
  return values.find((member) => member.name === name) ?? null;
}
