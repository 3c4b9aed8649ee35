// In-memory stand-in for the device's protected credential store.
const values = new Map();

module.exports = {
  __values: values,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  isAvailableAsync: async () => true,
  // A missing key gives null, while a stored empty string comes back as it is.
  getItemAsync: async (key) => (values.has(key) ? values.get(key) : null),
  setItemAsync: async (key, value) => {
    // Inside an async function this throw rejects the promise, and the key keeps its earlier
    // value.
    if (typeof value !== 'string') throw new Error('Only strings can be stored');
    values.set(key, value);
  },
  deleteItemAsync: async (key) => {
    values.delete(key);
  },
};
