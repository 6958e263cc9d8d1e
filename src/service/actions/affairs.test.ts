/*
 * Gives the shared action cases the answers and expected results particular to the affairs table;
 * `getGovernmentList` expects a merge that adds no fields, run before its completion step.
 */
import { affairsTable } from './affairs';
import { describeActions, type Steps, resetAroundEachTest } from '../../test/actionCases';
import type { TableAction } from '.';

resetAroundEachTest();

const steps: Partial<Record<TableAction, Steps>> = {
  getVoteThemeDetail: { data: { themeInfo: { themeName: '议题' }, themeOptions: [{ id: 1 }] } },
  getGovernmentList: { events: ['request', 'merge', 'complete'], merged: () => ({}) },
  getGovernmentDetail: { data: { title: '公示', content: '<p>内容</p>' } },
};

describeActions(affairsTable, steps);
