// Stands in, in the web build, for the line-icon library's component factory (see
// metro.config.js): the kit takes only the icons' path data and draws them itself, so the
// factory, and the SVG library it draws with, stay out of the page. Every icon module still
// calls the factory once; a component it made is never to be drawn.
export default function createLucideIcon(data: { name?: string }) {
  return function LineIconComponent(): never {
    throw new Error(`draw the line icon ${data.name ?? ''} through the kit (ui/icons), not as a component`);
  };
}
