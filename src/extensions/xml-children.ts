// Reading reply XML by direct children: both layers look elements up this way.

/** Every direct child element of `parent` called `name`, in document order. */
export function childElements(parent: Element, name: string): Element[] {
  return Array.from(parent.children).filter((child) => child.tagName === name);
}

/** The first direct child element of `parent` called `name`. */
export function childElement(parent: Element, name: string): Element | undefined {
  // Walked from sibling to sibling: a record is read a dozen fields at a time, and copying its
  // children into an array for each field costs more than the look-up.
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
    if (child.tagName === name) return child;
  }
  return undefined;
}

/** The text of the first direct child element called `name`, or '' when there is none. */
export function childText(parent: Element, name: string): string {
  return childElement(parent, name)?.textContent ?? '';
}
