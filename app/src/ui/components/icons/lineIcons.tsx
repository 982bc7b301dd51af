type Shape = readonly [tag: "path" | "circle" | "rect", attributes: Record<string, string>];

export interface LineIconProps {
  size?: number;
  class?: string;
}

/**
 * An icon of 24 units drawn in lines of the current text colour. The first screen's icons are
 * drawn this way, with the shapes and strokes of the icon set that later screens use (lucide, ISC
 * licence): the set's own components build their attributes anew for every icon they draw, and
 * their code would come with the first screen's script.
 */
function lineIcon(
  /** The class the icon set gives the icon, after its own "lucide lucide-" (an alias's class too). */
  name: string,
  shapes: readonly Shape[],
) {
  return ({ size = 24, class: className }: LineIconProps) => (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      class={className ? `lucide lucide-${name} ${className}` : `lucide lucide-${name}`}
      aria-hidden="true"
    >
      {shapes.map(([Tag, attributes]) => (
        <Tag {...attributes} />
      ))}
    </svg>
  );
}

export const ImageIcon = lineIcon("image", [
  ["rect", { width: "18", height: "18", x: "3", y: "3", rx: "2", ry: "2" }],
  ["circle", { cx: "9", cy: "9", r: "2" }],
  ["path", { d: "m21 15-3.086-3.086a2 2 0 0 0-2.828 0L6 21" }],
]);

export const MenuIcon = lineIcon("menu", [
  ["path", { d: "M4 5h16" }],
  ["path", { d: "M4 12h16" }],
  ["path", { d: "M4 19h16" }],
]);

export const BellIcon = lineIcon("bell", [
  ["path", { d: "M10.268 21a2 2 0 0 0 3.464 0" }],
  [
    "path",
    {
      d: "M3.262 15.326A1 1 0 0 0 4 17h16a1 1 0 0 0 .74-1.673C19.41 13.956 18 12.499 18 8A6 6 0 0 0 6 8c0 4.499-1.411 5.956-2.738 7.326",
    },
  ],
]);

export const UserIcon = lineIcon("user", [
  ["path", { d: "M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2" }],
  ["circle", { cx: "12", cy: "7", r: "4" }],
]);

export const CircleUserRoundIcon = lineIcon("circle-user-round lucide-user-circle-2", [
  ["path", { d: "M17.925 20.056a6 6 0 0 0-11.851.001" }],
  ["circle", { cx: "12", cy: "11", r: "4" }],
  ["circle", { cx: "12", cy: "12", r: "10" }],
]);

export const SearchIcon = lineIcon("search", [
  ["path", { d: "m21 21-4.34-4.34" }],
  ["circle", { cx: "11", cy: "11", r: "8" }],
]);

export const ChevronLeftIcon = lineIcon("chevron-left", [["path", { d: "m15 18-6-6 6-6" }]]);

export const ChevronRightIcon = lineIcon("chevron-right", [["path", { d: "m9 18 6-6-6-6" }]]);
