import { hslHex, hueOf, idBytes } from "./svg";

// Square pictures with the figure centred, so a circular crop keeps the head and shoulders.

/** Head, shoulders and maybe hair, drawn on a 300-unit grid and scaled to `size`. */
function figure(size: number, hue: number, hair: number, light: number): string {
  const u = (value: number): number => Math.round((value * size) / 3) / 100;
  const skin = hslHex((hue + 20) % 360, 25, light);
  const shade = hslHex((hue + 200) % 360, 30, light - 22);
  // Three hair outlines, picked by the id, so neighbouring cards differ in more than colour.
  const hairPaths = [
    "",
    `<path d="M${u(86)} ${u(124)} C${u(80)} ${u(30)} ${u(220)} ${u(30)} ${u(214)} ${u(124)} Z" fill="${shade}"/>`,
    `<path d="M${u(80)} ${u(200)} L${u(80)} ${u(118)} C${u(80)} ${u(24)} ${u(220)} ${u(24)} ${u(220)} ${u(118)} L${u(220)} ${u(200)} Z" fill="${shade}"/>`,
  ];
  const head = `<circle cx="${u(150)}" cy="${u(122)}" r="${u(58)}" fill="${skin}"/>`;
  const shoulders = `<path d="M${u(40)} ${size} C${u(40)} ${u(222)} ${u(92)} ${u(196)} ${u(150)} ${u(196)} C${u(208)} ${u(196)} ${u(260)} ${u(222)} ${u(260)} ${size} Z" fill="${skin}"/>`;
  return [hairPaths[hair % 3] ?? "", head, shoulders].filter(Boolean).join("\n");
}

/** A cast or crew portrait; its colours follow the id. */
export function personSvg(id: string): string {
  const bytes = idBytes(`person:${id}`);
  const hue = hueOf(bytes);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="0.3" y2="1">
<stop offset="0" stop-color="${hslHex(hue, 45, 42)}"/>
<stop offset="1" stop-color="${hslHex((hue + 30) % 360, 50, 16)}"/>
</linearGradient>
</defs>
<rect width="300" height="300" fill="url(#bg)"/>
${figure(300, hue, bytes[2] ?? 0, 78)}
</svg>
`;
}

/** A commenter's avatar: smaller, flat and brighter than a portrait. */
export function avatarSvg(id: string): string {
  const bytes = idBytes(`avatar:${id}`);
  const hue = hueOf(bytes);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" fill="${hslHex(hue, 65, 58)}"/>
${figure(128, hue, bytes[2] ?? 0, 92)}
</svg>
`;
}
