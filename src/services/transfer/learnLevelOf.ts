import { LearnLevelsInOrder, type LearnLevel } from '../../models/LearnLevel';

// The learn level a file's text names, or undefined when it names none of the five.
export function learnLevelOf(text: unknown): LearnLevel | undefined {
  return LearnLevelsInOrder.find((level) => level === text);
}
