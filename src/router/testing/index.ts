export * from './memoryNavigator';
