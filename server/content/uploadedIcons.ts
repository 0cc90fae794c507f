// Icons the demo posts carry as uploaded SVG files, as an editor uploads one that no icon library has.
import { PICTURES_PATH } from '../pictures';

const ICONS: Record<string, string> = {
  'icon-cup':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    '<path d="M10 22h36v16a14 14 0 0 1-14 14h-8a14 14 0 0 1-14-14z" fill="#ee1c25"/>' +
    '<path d="M46 26h4a8 8 0 0 1 0 16h-4v-5h4a3 3 0 0 0 0-6h-4z" fill="#ee1c25"/>' +
    '<path d="M8 58h44M22 6c-3 4 3 7 0 11M32 6c-3 4 3 7 0 11" stroke="#024999" stroke-width="3.5" ' +
    'stroke-linecap="round" fill="none"/></svg>',
  'icon-chat':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    '<path d="M32 8C17 8 6 18 6 30c0 6 3 12 8 16l-3 11 12-6c3 1 6 1.5 9 1.5 15 0 26-10 26-22.5S47 8 32 8z" ' +
    'fill="#fff"/><circle cx="21" cy="30" r="4" fill="#ee1c25"/><circle cx="32" cy="30" r="4" fill="#ee1c25"/>' +
    '<circle cx="43" cy="30" r="4" fill="#ee1c25"/></svg>',
};

/** The address of an uploaded icon; `origin` ends with "/". */
export function uploadedIconUrl(origin: string, name: string): string {
  return `${origin}${PICTURES_PATH}${name}.svg`;
}

/** The SVG text of an uploaded icon by its file name ("icon-cup.svg"), or undefined for none. */
export function uploadedIcon(file: string): string | undefined {
  const name = file.endsWith('.svg') ? file.slice(0, -'.svg'.length) : '';
  return Object.hasOwn(ICONS, name) ? ICONS[name] : undefined;
}
