// What a screen in Hindi still says in Latin letters: the check that no text escapes translation.
// Self-contained, so that e2e flows can run it in the page as well.

/**
 * Names that stay as they are written in either language: ours, the bureaus', and the partner's
 * with the words of the texts the app keeps as they were written in Hindi.
 */
export const NAMES_KEPT = ['Kredora', 'CRIF', 'TransUnion', 'Transunion', 'MERIDAL', 'NBFC', 'Referral', 'Earning'];

/**
 * The words of two or more Latin letters that `root` shows or names (its text, through shadow
 * roots, and the labels a screen reader reads), outside parts in another language (`lang`) or not
 * to be translated (`translate="no"`), beyond `allowed` (compared without case). Web and e-mail
 * addresses are values, not words.
 */
export function untranslatedWords(root: Node, allowed: readonly string[] = []): string[] {
  const allow = new Set(allowed.map((w) => w.toLowerCase()));
  const found = new Set<string>();
  const take = (text: string | null) => {
    const words = (text ?? '').replace(/\S+@\S+|https?:\/\/\S+|www\.\S+/g, ' ').match(/[A-Za-z]{2,}/g) ?? [];
    for (const word of words) if (!allow.has(word.toLowerCase())) found.add(word);
  };
  const visit = (node: Node, skipText: boolean) => {
    if (node.nodeType === Node.TEXT_NODE) {
      if (!skipText) take(node.textContent);
      return;
    }
    let skip = skipText;
    if (node instanceof Element) {
      if (['STYLE', 'SCRIPT', 'NOSCRIPT', 'TEMPLATE'].includes(node.tagName)) return;
      if (node.getAttribute('translate') === 'no') return;
      const lang = node.getAttribute('lang');
      if (lang) skip = !lang.toLowerCase().startsWith('hi');
      if (!skip) for (const name of ['aria-label', 'aria-valuetext', 'aria-description', 'alt', 'placeholder', 'title']) take(node.getAttribute(name));
      if (node.shadowRoot) visit(node.shadowRoot, skip);
    }
    for (const child of node.childNodes) visit(child, skip);
  };
  visit(root, false);
  return [...found].sort();
}
