process.env.TZ = 'Europe/Moscow';

const { logicProject, uiProject } = require('./jest.projects');

module.exports = {
  // Cold module loads under the React Native preset can be slow on a loaded machine.
  testTimeout: 30000,
  // Half the cores: with one worker a core, a loaded machine is slow to end its workers.
  maxWorkers: '50%',
  projects: [logicProject, uiProject('jest-expo')],
};
