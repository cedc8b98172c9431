export { AppstateBloc } from './appstate-bloc';
export { AppstateEvent } from './appstate-event';
export { AppstateInitial, AppstateState } from './appstate-state';
