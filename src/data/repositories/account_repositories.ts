/*
 * Builds the four account repositories, each around a service of its own, and returns them in one
 * object. `repositories.ts` reaches this code through a dynamic import and takes only the type
 * statically, which is erased, so a static import of a value from here would pull the code into
 * the start-up load.
 */
import { ForgetPasswordService } from '../services/forget_password/forget_password_service';
import { LogInService } from '../services/login/log_in_service';
import { RegisterService } from '../services/register/register_service';
import { VerifyCodeService } from '../services/verify_code/verify_code_service';
import { ForgetPasswordRepository } from './forget_password/forget_password_repository';
import { LogInRepository } from './login/log_in_repository';
import { RegisterRepository } from './register/register_repository';
import { VerifyCodeRepository } from './verify_code/verify_code_repository';

/** The account repositories, fetched apart: a signed-in start never needs them. */
export function createAccountRepositories() {
  const registerRepository = new RegisterRepository(new RegisterService());
  const logInRepository = new LogInRepository(new LogInService());
  const verifyCodeRepository = new VerifyCodeRepository(new VerifyCodeService());
  const forgetPasswordRepository = new ForgetPasswordRepository(new ForgetPasswordService());
  return { registerRepository, logInRepository, verifyCodeRepository, forgetPasswordRepository };
}

/**
 * Derived from the returned object, so a repository added there reaches the type too.
 */
export type AccountRepositories = ReturnType<typeof createAccountRepositories>;
