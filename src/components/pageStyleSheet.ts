let sheet: CSSStyleSheet | undefined;

// The browser build's own rules for the page, beside react-native-web's: what its styles cannot
// say (pseudo-classes and pseudo-elements). Only the web's modules use it.
export function pageStyleSheet(): CSSStyleSheet {
  if (!sheet) {
    const element = document.createElement('style');
    element.setAttribute('data-vokla', 'page');
    document.head.appendChild(element);
    sheet = element.sheet!;
  }
  return sheet;
}
