// "school" -> "School"; the other letters are left as they are.
export function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// "NOUN" -> "Noun".
export function capitalized(text: string): string {
  return upperFirst(text.toLowerCase());
}
