import type { JsonMap } from '../utils/json';

/** The two zones of every game, QQ first: the home tab's zone chooser and the role form. */
export const partitionList: readonly JsonMap[] = [
  { id: '3', name: 'qq' },
  { id: '2', name: '微信' },
];
