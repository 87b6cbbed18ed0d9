/** Finds a paragraph by its whole text, parts of it in other elements (another colour) included. */
export const paragraphText = (text: string) => (_: string, element: Element | null) =>
  element?.tagName === "P" && element.textContent?.replace(/\s+/g, " ").trim() === text;
