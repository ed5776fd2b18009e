/** Elements that hold a paragraph of their own (a line box of text whose direction is its own). */
const PARAGRAPH_TAGS = "p|h[1-6]|li|dt|dd|blockquote|figcaption|caption|td|th|pre|address|div";
const PARAGRAPH_OPENING = new RegExp(`<(${PARAGRAPH_TAGS})(?=[\\s/>])([^>]*)>`, "gi");

/**
 * Gives each paragraph of a launch text the direction of its own text (`dir="auto"`), so that an
 * English sentence stays left to right on a right-to-left device and the other way round. A
 * paragraph that names its direction keeps it. The HTML is the sanitised launch text.
 */
export function paragraphsInOwnDirection(html: string): string {
  return html.replace(PARAGRAPH_OPENING, (opening: string, tag: string, attributes: string) =>
    /(?:^|\s)dir\s*=/i.test(attributes) ? opening : `<${tag} dir="auto"${attributes}>`,
  );
}
