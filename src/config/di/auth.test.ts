/*
 * Checks the sharing rules of the sign-in entries and of the password recovery holder. Each test
 * fills a fresh registry, putting the client in first because the services look it up when they
 * are built.
 */
import { describe, expect, it } from 'vitest';
import { GetIt } from '../../utility/get_it';
import { DioProvider } from '../../utility/dio_provider';
import { registerAuth } from './auth';
import { registerRegistration } from './registration';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { AuthenticationInputBloc } from '../../bloc/authentication/authentication_input_bloc';
import { UserBloc } from '../../bloc/user/user_bloc';
import { ForgetPasswordBloc } from '../../bloc/forget_password/forget_password_bloc';
import { UserRepository } from '../../data/repository/user_repository';
import { AuthService } from '../../service/auth_service';
import { UserService } from '../../service/user_service';

describe('registerAuth', () => {
  it('registers the shared sign-in entries as single instances', () => {
    const registry = new GetIt();
    registry.registerSingleton(DioProvider, new DioProvider({ baseUrl: 'http://127.0.0.1:9/v1.0' }));
    registerAuth(registry);
    // Every type in this list is asked for twice, and both requests must give the same object. A
    // second sign-in holder would keep a session state of its own.
    for (const type of [
      AuthService,
      UserService,
      UserRepository,
      AuthenticationBloc,
      AuthenticationInputBloc,
      UserBloc,
    ]) {
      expect(registry.get(type as never)).toBe(registry.get(type as never));
    }
    expect(registry.get(UserBloc)).toBeInstanceOf(UserBloc);
  });

  it('makes a new recovery holder on every request', () => {
    const registry = new GetIt();
    registry.registerSingleton(DioProvider, new DioProvider({ baseUrl: 'http://127.0.0.1:9/v1.0' }));
    // the recovery screens' holder is registered with the sign-up ones, over the sign-in's repository
    registerAuth(registry);
    // Needed on top of registerAuth, which has no entry for the recovery holder.
    registerRegistration(registry);
    // A new holder per request means one recovery attempt does not start with another's state.
    expect(registry.get(ForgetPasswordBloc)).not.toBe(registry.get(ForgetPasswordBloc));
  });
});
