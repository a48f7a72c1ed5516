// Reanimated's own jest mock, with the frame callback the sortable lists start on a drag.
module.exports = {
  ...require('react-native-reanimated/mock'),
  useFrameCallback: () => ({ setActive: () => {}, isActive: false, callbackId: -1 }),
};
