export { CategorypostBloc } from './CategoryPostfeed/bloc/categorypost_bloc';
export * from './CategoryPostfeed/bloc/categorypost_event';
export * from './CategoryPostfeed/bloc/categorypost_state';
