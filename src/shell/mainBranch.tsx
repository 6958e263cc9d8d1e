import MainNavigator from './MainNavigator';

export const MainBranch = MainNavigator;
