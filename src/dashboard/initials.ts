// The letters the drawer's avatar shows for the signed-in user.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const firstLetter = (word: string) => graphemes.segment(word)[Symbol.iterator]().next().value?.segment ?? '';

/** The first letters of the first and the last word of `name`, in capitals; none for no name. */
export function initials(name: string | undefined): string | undefined {
  const words = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  // The text null stands for a name never stored.
  if (words.length === 0 || (words.length === 1 && words[0] === 'null')) return undefined;
  const letters = words.length === 1 ? [words[0]] : [words[0], words[words.length - 1]];
  return letters.map(firstLetter).join('').toLocaleUpperCase();
}
