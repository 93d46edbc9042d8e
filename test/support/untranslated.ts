// What a screen in Hindi still says in Latin letters: the check that no text escapes translation.
// Self-contained, so that e2e flows can run it in the page as well.

/** Names that stay as they are written in either language: ours and the bureaus'. */
export const NAMES_KEPT = ['Kredora', 'CRIF', 'TransUnion', 'Transunion'];

/**
 * The words of two or more Latin letters that `root` shows or names (its text, through shadow
 * roots, and the labels a screen reader reads), outside parts marked `lang="en"`, beyond `allowed`
 * (compared without case).
 */
export function untranslatedWords(root: Node, allowed: readonly string[] = []): string[] {
  const allow = new Set(allowed.map((w) => w.toLowerCase()));
  const found = new Set<string>();
  const take = (text: string | null) => {
    for (const word of (text ?? '').match(/[A-Za-z]{2,}/g) ?? []) if (!allow.has(word.toLowerCase())) found.add(word);
  };
  const visit = (node: Node, english: boolean) => {
    if (node.nodeType === Node.TEXT_NODE) {
      if (!english) take(node.textContent);
      return;
    }
    let en = english;
    if (node instanceof Element) {
      if (['STYLE', 'SCRIPT', 'NOSCRIPT', 'TEMPLATE'].includes(node.tagName)) return;
      const lang = node.getAttribute('lang');
      if (lang) en = lang.toLowerCase().startsWith('en');
      if (!en) for (const name of ['aria-label', 'aria-valuetext', 'aria-description', 'alt', 'placeholder', 'title']) take(node.getAttribute(name));
      if (node.shadowRoot) visit(node.shadowRoot, en);
    }
    for (const child of node.childNodes) visit(child, en);
  };
  visit(root, false);
  return [...found].sort();
}
