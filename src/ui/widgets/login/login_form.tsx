import { createContext, useMemo, type ReactNode } from 'react';

type Validator = () => boolean;

/** Asks the login fields inside a `LoginForm` to check themselves and show their messages. */
export class LoginFormController {
  private readonly validators = new Set<Validator>();

  /** True when every field is valid; each field shows its message until the next check. */
  validate(): boolean {
    let ok = true;
    for (const check of [...this.validators]) ok = check() && ok;
    return ok;
  }

  register(check: Validator): () => void {
    this.validators.add(check);
    return () => {
      this.validators.delete(check);
    };
  }
}

export const LoginFormContext = createContext<LoginFormController | null>(null);

export function LoginForm({
  controller,
  children,
}: {
  controller?: LoginFormController;
  children?: ReactNode;
}) {
  const own = useMemo(() => new LoginFormController(), []);
  return <LoginFormContext.Provider value={controller ?? own}>{children}</LoginFormContext.Provider>;
}
