import { Grid } from './grid';

/**
 * Reader of the committed puzzle set (test_data/puzzles.txt) for tests and benchmarks. It parses
 * text only: the caller reads the file, so the engine itself never touches a file system.
 */

/** What a section promises about the solution count of each of its puzzles. */
export type ExpectedSolutions = 'unique' | 'multi' | 'invalid';

export interface PuzzleSection {
  readonly name: string;
  readonly expect: ExpectedSolutions;
  readonly puzzles: readonly Grid[];
}

/** The solution count that `countSolutions` (capped at 2) gives for a section's puzzles. */
export function cappedCount(expect: ExpectedSolutions): number {
  return expect === 'unique' ? 1 : expect === 'multi' ? 2 : 0;
}

const SECTION = /^#\s*section:\s*(\S+)\s+expect=(unique|multi|invalid)\s+count=(\d+)\s*$/;

/**
 * Splits the file into its sections. Refuses puzzles outside a section, malformed lines and a
 * section whose `count=` disagrees with its puzzles, so that a damaged file cannot silently shrink
 * the tests that run on it.
 */
export function parsePuzzleFile(text: string): readonly PuzzleSection[] {
  const sections: { name: string; expect: ExpectedSolutions; count: number; puzzles: Grid[] }[] =
    [];
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = raw.trim();
    if (line === '') return;
    const header = SECTION.exec(line);
    if (header !== null) {
      sections.push({
        name: header[1],
        expect: header[2] as ExpectedSolutions,
        count: Number(header[3]),
        puzzles: [],
      });
      return;
    }
    if (line.startsWith('#')) return;
    const current = sections.at(-1);
    if (current === undefined) throw new Error(`line ${i + 1}: puzzle outside a section`);
    if (!/^[.0-9]{81}$/.test(line)) throw new Error(`line ${i + 1}: not a puzzle: ${line}`);
    current.puzzles.push(Grid.parse(line));
  });
  for (const section of sections) {
    if (section.puzzles.length !== section.count)
      throw new Error(
        `section ${section.name}: ${section.puzzles.length} puzzles, header says ${section.count}`,
      );
  }
  return Object.freeze(
    sections.map(({ name, expect, puzzles }) =>
      Object.freeze({ name, expect, puzzles: Object.freeze(puzzles) }),
    ),
  );
}
