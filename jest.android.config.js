// The component and screen tests once more under jest-expo's Android preset: files paired as
// `x.android.tsx` resolve to their Android form. Run: npx jest -c jest.android.config.js
process.env.TZ = 'Europe/Moscow';

const base = require('./jest.config');
const { uiProject } = require('./jest.projects');

module.exports = {
  testTimeout: base.testTimeout,
  maxWorkers: base.maxWorkers,
  projects: [uiProject('jest-expo/android')],
};
