/** Unit and component tests run on the Android preset; see jest/ for the environment and mocks. */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/node_fetch_environment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: [
    '<rootDir>/jest/scratch_dir.ts',
    '<rootDir>/jest/console_guard.ts',
    '<rootDir>/jest/network_guard.ts',
  ],
  // The machine is shared: half its cores unless the command line says otherwise.
  maxWorkers: '50%',
  // Packaged movies are assets; in tests their module stands for the file.
  moduleNameMapper: { '\\.svga$': '<rootDir>/jest/asset_stub.js' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],

  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo/.*|expo-.*|mobx|mobx-react-lite|@react-navigation/.*|@preeternal/react-native-cookie-manager|lossless-json|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};
