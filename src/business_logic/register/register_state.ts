/*
 * Defines the states a registration attempt passes through and hands them to the shared request
 * cycle, which publishes the matching class at each stage. The states without fields look alike to
 * the type checker, so only their class tells them apart.
 */
import { accountFailureText } from '../account_failure';
import { type RequestCycle, requestCycleLines } from '../core/request_cycle';

/** No value equality: every state reaches the listeners. */
export abstract class RegisterState {}

export class RegisterInitial extends RegisterState {}
export class RegisterLoading extends RegisterState {}
export class RegisterSuccess extends RegisterState {}
export class RegisterLoadingComplete extends RegisterState {}

export class RegisterFailure extends RegisterState {
  constructor(readonly message: string) {
    super();
  }
}

/** One registration attempt's states and lines. */
export const kRegisterCycle: RequestCycle<RegisterState> = {
  name: 'Register',
  loading: RegisterLoading,
  success: RegisterSuccess,
  failure: RegisterFailure,
  complete: RegisterLoadingComplete,
  failureText: (error) => accountFailureText(error, 'register_error'),
};

/**
 * The initial state comes before any attempt and is not in the cycle, so its line is named
 * separately.
 */
export const kRegisterLines = requestCycleLines<RegisterState>(
  [RegisterInitial, 'RegisterInitial'],
  kRegisterCycle,
);
