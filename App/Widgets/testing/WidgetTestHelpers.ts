// Helpers for the widget tests: read what the browser would draw for an element.

// A colour as the DOM reports it after parsing, so theme strings compare with computed ones.
export function cssColour(colour: string): string {
  const probe = document.createElement('div');
  probe.style.color = colour;
  document.body.appendChild(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

export function computed(element: Element): CSSStyleDeclaration {
  return getComputedStyle(element);
}
