// Stand-in for expo-image-manipulator that records each edit (`__edits`) and saves every
// picture as one 262 x 262 file in the cache.
const edits = [];
const manipulate = (uri) => {
  const context = {
    resize: (size) => (edits.push({ uri, resize: size }), context),
    crop: (rect) => (edits.push({ uri, crop: rect }), context),
    renderAsync: async () => ({
      saveAsync: async (options) => {
        edits.push({ uri, save: options });
        return { uri: 'file:///cache/edited.jpg', width: 262, height: 262 };
      },
    }),
  };
  return context;
};

module.exports = { __edits: edits, ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg' } };
