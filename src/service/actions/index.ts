// Every service action, by area. Screens of the main branch bind them all (hooks.ts); the login
// and registration pages bind only the account area.
import { accessActions, accessTable } from './access';
import { accountActions, accountTable } from './account';
import { affairsActions, affairsTable } from './affairs';
import { homeActions, homeTable } from './home';
import { propertyActions, propertyTable } from './property';

/** The actions of the table family, by name: endpoint and the steps around the request. */
export const actionTable = {
  ...accountTable,
  ...homeTable,
  ...accessTable,
  ...affairsTable,
  ...propertyTable,
};

export type TableAction = keyof typeof actionTable;

export const serviceActions = {
  ...accountActions,
  ...homeActions,
  ...accessActions,
  ...affairsActions,
  ...propertyActions,
};

export type ServiceActions = typeof serviceActions;
export type ServiceActionName = keyof ServiceActions;
export type { Completion, Thunk } from './core';
export type { LoginCompletion } from './account';
