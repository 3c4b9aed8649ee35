// A page reaches another folder's page only through the page table.
const path = require('path');

const { PAGE_TABLE, PAGES_ROOT, importVisitors, within } = require('./imports');

// The main screen hosts its five tab pages by name.
const TAB_HOST = path.join(PAGES_ROOT, 'TabBarMenu', 'tab_Bar_Menu.tsx');
const TAB_PAGES = [
  'TabBar/Home/home',
  'TabBar/Courses/courses',
  'TabBar/Books/books',
  'TabBar/Testimonials/testimonials',
  'TabBar/Videos/videos',
].map((file) => path.join(PAGES_ROOT, file + '.tsx'));

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "No import of another page folder's modules: pages by the table." },
    schema: [],
    messages: {
      foreignModule:
        "'{{source}}' belongs to another page folder: open its page through the page table " +
        '(src/pages/page_table) and move shared parts to src/parts.',
    },
  },
  create(context) {
    const fromFile = context.filename;
    const fromFolder = path.dirname(fromFile);
    if (PAGE_TABLE.includes(fromFile)) return {};
    return importVisitors(context, (node, target, source) => {
      if (!within(target, PAGES_ROOT)) return;
      // Its own folder's and its group's (the folders above it) modules.
      if (within(fromFolder, path.dirname(target))) return;
      if (fromFile === TAB_HOST && TAB_PAGES.includes(target)) return;
      context.report({ node, messageId: 'foreignModule', data: { source } });
    });
  },
};
