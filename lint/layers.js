// Each room of src/ imports only the rooms lint/rooms.js gives it.
const path = require('path');

const { PAGE_TABLE, SRC, importVisitors, moduleOf, within } = require('./imports');
const { ROOMS, roomTable } = require('./rooms');

const PAGE_TABLE_ROOM = 'page table';

/** The room a file of src/ stands in (its first folder, or its own name at the top), or null. */
function roomOf(file) {
  if (!within(file, SRC)) return null;
  const [first] = path.relative(SRC, file).split(path.sep);
  return first;
}

/** True when `file` is in one of the `allowed` rooms ('platform/json' names that one module). */
function allows(allowed, file) {
  return allowed.some((room) => {
    if (room === PAGE_TABLE_ROOM) return PAGE_TABLE.includes(file);
    const place = path.join(SRC, room);
    return within(file, place) || moduleOf(file) === place;
  });
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Each room of src/ imports only the rooms below it (lint/rooms.js).' },
    schema: [],
    messages: {
      outsideRooms:
        "'{{source}}' is in src/{{target}}, which src/{{room}} may not import. " +
        'Which room may import which (lint/rooms.js): {{table}}.',
      unknownRoom:
        'src/{{room}} is no room of lint/rooms.js: add it there with the rooms it may import. ' +
        'The rooms: {{table}}.',
    },
  },
  create(context) {
    const fromFile = context.filename;
    const room = roomOf(fromFile);
    if (room === null) return {};
    const entry = ROOMS.find(([name]) => name === room);
    if (!entry) {
      return {
        Program: (node) =>
          context.report({ node, messageId: 'unknownRoom', data: { room, table: roomTable() } }),
      };
    }
    const [, allowed] = entry;
    return importVisitors(context, (node, target, source) => {
      const targetRoom = roomOf(target);
      if (targetRoom === null || allows(allowed, target)) return;
      context.report({
        node,
        messageId: 'outsideRooms',
        data: { source, room, target: path.relative(SRC, target), table: roomTable() },
      });
    });
  },
};
