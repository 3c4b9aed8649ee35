// The rooms of src/ and which rooms each may import, from the bottom up. A room is a folder of
// src/ (or a file standing at its top); 'page table' is src/pages/page_table.tsx and its two
// groups, the one way into the pages for a room below them. A module outside src/ (assets, the
// app's config) is no room and is not judged. Within src/pages/ the page-seams rule keeps each
// page folder to its own modules and the page table.
const ROOMS = [
  ['model', ['model', 'platform/json']],
  ['platform', ['platform']],
  ['helper', ['helper', 'model', 'platform']],
  ['requests', ['requests', 'helper', 'model', 'platform']],
  ['navigation', ['navigation', 'helper', 'model', 'platform']],
  ['lists', ['lists', 'requests', 'navigation', 'helper', 'model', 'platform']],
  ['session', ['session', 'navigation', 'requests', 'helper', 'model', 'platform', 'page table']],
  [
    'parts',
    [
      'parts',
      'lists',
      'navigation',
      'requests',
      'session',
      'helper',
      'model',
      'platform',
      'page table',
    ],
  ],
  [
    'pages',
    ['pages', 'parts', 'lists', 'navigation', 'requests', 'session', 'helper', 'model', 'platform'],
  ],
  // The start imports the landing page itself, so that it loads that page alone.
  [
    'main.tsx',
    ['pages', 'parts', 'lists', 'navigation', 'requests', 'session', 'helper', 'model', 'platform'],
  ],
];

/** The table as one line per room, for the rule's message. */
function roomTable() {
  return ROOMS.map(([room, allowed]) => `${room} -> ${allowed.join(', ')}`).join('; ');
}

module.exports = { ROOMS, roomTable };
