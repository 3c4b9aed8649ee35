// Stand-in for src/platform/image_picker under Jest: the camera, the gallery and the crop page
// answer from queues that a test fills, and every call is recorded with its options.
//   __answerPick(x) / __answerCrop(x): the next answer; x is a picture ({path, width, height}),
//   null (the user cancelled) or an Error (the platform failed). Without an answer: cancelled.
/* global Buffer */
const calls = [];
const picks = [];
const crops = [];

// A real 4 x 4 JPEG, so the upload passes the back end's picture check.
const JPEG = Buffer.from(
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAEAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKAAcVP/2Q==',
  'base64',
);

async function answer(queue) {
  const next = queue.length > 0 ? queue.shift() : null;
  if (next instanceof Error) throw next;
  return next;
}

class PickerError extends Error {}

function fitWithin(width, height, maxWidth, maxHeight) {
  if (width <= maxWidth && height <= maxHeight) return null;
  const factor = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

module.exports = {
  CROP_FAILED: 'crop-failed',
  __calls: calls,
  __jpegBytes: JPEG,
  __answerPick: (value) => picks.push(value),
  __answerCrop: (value) => crops.push(value),
  __reset: () => {
    calls.length = 0;
    picks.length = 0;
    crops.length = 0;
  },
  PickerError,
  fitWithin,
  pickImage: (source, options) => {
    calls.push({ call: 'pick', source, options });
    return answer(picks);
  },
  // The crop page is not opened: the answer comes from the queue.
  cropImage: (path, options) => {
    calls.push({ call: 'crop', path, options });
    return answer(crops);
  },
  cutPicture: async (path) => ({ path: path + '.cropped.jpg', width: 262, height: 262 }),
  pictureSize: async () => ({ width: 262, height: 262 }),
  uploadFileOf: async (path, name) => {
    calls.push({ call: 'upload', path, name });
    return { blob: new Blob([JPEG], { type: 'image/jpeg' }), name };
  },
};
