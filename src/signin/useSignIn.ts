/*
 * Holds the state of the sign-in screen and turns it into service calls for signing in,
 * registering and starting the demo. The two form submits check their fields first; all three
 * calls then go through one guard that lets a single call run at a time. Success goes to
 * onSignedIn, and a failure becomes a text in the returned state. Server details are loaded again
 * for each base address and decide the demo flag and the web links. With an empty base address
 * nothing is sent.
 */
import { useEffect, useRef, useState } from 'react';
import type { ServerInfo, Session } from '#/core/model/session';
import { register, serverInfo, signIn, startDemo } from '#/core/service';
import { openExternal } from '#/platform/browser';
import {
  checkRegistration,
  checkSignIn,
  codeDigits,
  failureText,
  forgotPasswordLink,
  legalLinks,
  messageOf,
  registrationFailure,
} from './signin';

/** The calls the sign-in screen makes; tests hand in fakes. */
export interface SignInDeps {
  signIn: typeof signIn;
  register: typeof register;
  startDemo: typeof startDemo;
  serverInfo: typeof serverInfo;
  openExternal(url: string): void;
}

const defaultDeps: SignInDeps = { signIn, register, startDemo, serverInfo, openExternal };

export type SignInMode = 'masuk' | 'daftar';

export function useSignIn(
  base: string,
  initialIdentifier: string,
  onSignedIn: (session: Session, base: string) => void,
  deps?: Partial<SignInDeps>,
) {
  const calls = useRef(defaultDeps);
  // Refreshed on each render, so the effect and the handlers reach the current deps without
  // listing them as dependencies. Calls that are not handed in keep their real version.
  calls.current = { ...defaultDeps, ...deps };

  const [mode, setMode] = useState<SignInMode>('masuk');
  const [identifier, setIdentifier] = useState(initialIdentifier);
  const [password, setPassword] = useState('');
  // Turned on when a failed sign-in asks for the authenticator code.
  const [codeShown, setCodeShown] = useState(false);
  const [code, setCodeText] = useState('');
  const [name, setName] = useState('');
  const [whatsapp, setWhatsapp] = useState('');
  const [error, setError] = useState('');
  const [registered, setRegistered] = useState(false);
  const [busy, setBusy] = useState(false);
  // Null until the service answers and after a failed query; the demo is then off and the legal
  // links use the default site.
  const [info, setInfo] = useState<ServerInfo | null>(null);
  // Counts mode switches, so the view can scroll up and move the focus after each one.
  const [switches, setSwitches] = useState(0);
  // Guards against a second submit landing before the busy render.
  const running = useRef(false);

  useEffect(() => {
    // Set to false on cleanup, so a slow answer for an earlier base address cannot replace the
    // details of the current one.
    let live = true;
    // Drops the previous service's details at once, before the new answer arrives.
    setInfo(null);
    if (!base) return;
    calls.current.serverInfo(base).then(
      (answer) => live && setInfo(answer),
      () => live && setInfo(null),
    );
    return () => {
      live = false;
    };
  }, [base]);

  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // Runs after success and failure alike; otherwise one failed call would block each later
      // submit.
      running.current = false;
      setBusy(false);
    }
  };

  // The identifier, name and WhatsApp number survive the switch, so someone told that the e-mail
  // is registered can sign in without typing it again. The password, code and messages start over.
  const switchMode = (next: SignInMode) => {
    setMode(next);
    setError('');
    setRegistered(false);
    setCodeShown(false);
    setCodeText('');
    setPassword('');
    setSwitches((n) => n + 1);
  };

  const submitSignIn = () => {
    // Tested before run does it too, because a second submit would otherwise clear or replace the
    // message while the first call is still pending.
    if (running.current) return;
    setError('');
    if (!base) return;
    const problem = checkSignIn(identifier, password);
    if (problem) {
      setError(problem);
      return;
    }
    // A code is sent only while its field is shown and filled; otherwise the argument is
    // undefined.
    const mfaCode = codeShown && code ? code : undefined;
    return run(async () => {
      try {
        const session = await calls.current.signIn(base, identifier.trim(), password, mfaCode);
        onSignedIn(session, base);
      } catch (e) {
        const failure = failureText(e);
        // Later failures leave the field open with its digits in place; only switchMode hides it.
        if (failure.mfa) setCodeShown(true);
        setError(failure.text);
      }
    });
  };

  const submitRegistration = () => {
    if (running.current) return;
    setError('');
    setRegistered(false);
    if (!base) return;
    // The identifier field doubles as the e-mail address here, so a phone number without "@" is
    // not refused by this check.
    const problem = checkRegistration({ name, email: identifier, whatsapp, password });
    if (problem) {
      setError(problem);
      return;
    }
    return run(async () => {
      try {
        // The text fields go out trimmed, the password exactly as typed.
        const session = await calls.current.register(
          base,
          name.trim(),
          identifier.trim(),
          whatsapp.trim(),
          password,
        );
        onSignedIn(session, base);
      } catch (e) {
        const failure = registrationFailure(e);
        setRegistered(failure.registered);
        setError(failure.text);
      }
    });
  };

  const tryDemo = () => {
    if (running.current || !base) return;
    setError('');
    return run(async () => {
      try {
        onSignedIn(await calls.current.startDemo(base), base);
      } catch (e) {
        setError(messageOf(e));
      }
    });
  };

  // This link can be null, in which case openForgot is null as well and the view has nothing to
  // call.
  const forgotLink = forgotPasswordLink(info?.webBase);
  const legal = legalLinks(info?.webBase);
  const open = (url: string) => calls.current.openExternal(url);

  return {
    mode,
    identifier,
    password,
    codeShown,
    code,
    name,
    whatsapp,
    error,
    registered,
    busy,
    demo: info?.demo === true,
    switches,
    setIdentifier,
    setPassword,
    // Reduced before it is stored, so pasting "123 4567" leaves "123456" in the field.
    setCode: (text: string) => setCodeText(codeDigits(text)),
    setName,
    setWhatsapp,
    switchMode,
    submitSignIn,
    submitRegistration,
    tryDemo,
    openForgot: forgotLink ? () => open(forgotLink) : null,
    openTerms: () => open(legal.terms),
    openPrivacy: () => open(legal.privacy),
  };
}

/**
 * Derived from the hook's return value, so a field added there appears here without a second
 * declaration.
 */
export type SignInState = ReturnType<typeof useSignIn>;
