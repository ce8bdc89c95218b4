/*
 * Answers plugin calls inside the page by handing them to registered fakes. A call enters as JSON
 * through `postMessage`, is recorded, and then goes to the listener list, a fake's method or, for
 * Cordova messages, a service. Capacitor results and events share one way back,
 * `androidBridge.onmessage`, while Cordova results use `callbackFromNative`; both run in a later
 * task. `addListener` fills the list that `emitter` reads on each event. Fakes must be registered
 * before `headers` is called, because it lists only those present at that moment.
 */
import {
  CordovaStatus,
  NativeError,
  type CordovaReply,
  type CordovaSend,
  type CordovaService,
  type Emit,
  type FakePlugin,
  type NativeCallRecord,
} from './types';

interface BridgeMessage {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** A Cordova plugin call as Capacitor's cordova.js posts it (ArrayBuffers as Base64). */
interface CordovaMessage {
  type: 'cordova';
  callbackId: string;
  service: string;
  action: string;
  actionArgs: unknown[];
}

/**
 * One `callbackId` can be answered many times: events carry `save` for that, and a plain method's
 * single answer leaves it out.
 */
interface Reply {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
  save?: boolean;
}

interface Listener {
  pluginId: string;
  eventName: string;
  callbackId: string;
}

type Method = (options: Record<string, unknown>) => unknown;

/** The methods a fake answers: its own functions, bar the constructor. */
function methodsOf(plugin: FakePlugin): string[] {
  // Names found on the prototypes only, so a function assigned as an instance field is not listed.
  // The set keeps a method overridden in a subclass from appearing twice.
  const names = new Set<string>();
  for (let proto = Object.getPrototypeOf(plugin); proto && proto !== Object.prototype;) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name !== 'constructor' && typeof Reflect.get(plugin, name) === 'function')
        names.add(name);
    }
    proto = Object.getPrototypeOf(proto);
  }
  return [...names];
}

/**
 * Plays the Android side of Capacitor's bridge: the `androidBridge` that Capacitor's own
 * native-bridge.js posts plugin calls to, and the plugin headers that tell the app which
 * native plugins and methods exist. Every call is recorded.
 */
export class BridgeHost {
  /**
   * Filled before dispatch, so calls that fail or have no fake are in it too, as are listener
   * calls.
   */
  readonly calls: NativeCallRecord[] = [];
  private readonly plugins = new Map<string, FakePlugin>();
  private readonly cordovaServices = new Map<string, CordovaService>();
  private readonly listeners: Listener[] = [];

  /**
   * The name is the key: registering a second fake under it replaces the first.
   */
  register(plugin: FakePlugin): void {
    this.plugins.set(plugin.name, plugin);
  }

  registerCordova(service: CordovaService): void {
    this.cordovaServices.set(service.service, service);
  }

  /**
   * How a Cordova plugin's results reach the page: Capacitor's Cordova bridge evaluates
   * `cordova.callbackFromNative` in the WebView, a task after the plugin sent it.
   */
  readonly cordovaSend: CordovaSend = (callbackId, status, message, keepCallback) => {
    if (callbackId === 'INVALID') return;
    setTimeout(() => {
      // NO_RESULT counts as success so that Cordova does not run the error callback; with a status
      // other than OK it does not run the success one either.
      const ok = status === CordovaStatus.OK || status === CordovaStatus.NO_RESULT;
      const args = message === undefined ? [] : [message];
      window.cordova?.callbackFromNative(callbackId, ok, status, args, keepCallback);
    });
  };

  plugin<T extends FakePlugin>(name: string): T {
    const plugin = this.plugins.get(name);
    if (!plugin) throw new Error(`no fake plugin ${name}`);
    // The cast is unchecked: the caller must name the type that belongs to `name`.
    return plugin as T;
  }

  /** What Android puts in `Capacitor.PluginHeaders`. */
  headers(): { name: string; methods: { name: string; rtype?: string }[] }[] {
    // `removeListener` has no `rtype` because `postMessage` never answers it; a promise for it
    // would stay pending.
    return [...this.plugins.values()].map((plugin) => ({
      name: plugin.name,
      methods: [
        ...methodsOf(plugin).map((name) => ({ name, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    }));
  }

  /**
   * Listeners are looked up at each event, so one added after the emitter was made still hears it.
   * An event with no listener is dropped, not queued.
   */
  emitter(pluginId: string): Emit {
    return (eventName, data) => {
      for (const l of this.listeners) {
        if (l.pluginId !== pluginId || l.eventName !== eventName) continue;
        this.reply({
          callbackId: l.callbackId,
          pluginId,
          methodName: 'addListener',
          success: true,
          data,
          save: true,
        });
      }
    };
  }

  listenerCount(pluginId: string, eventName: string): number {
    return this.listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName)
      .length;
  }

  /** `androidBridge.postMessage`: one plugin call from the app. */
  postMessage(json: string): void {
    const parsed = JSON.parse(json) as BridgeMessage | CordovaMessage;
    if (parsed.type === 'cordova') {
      this.execCordova(parsed as CordovaMessage);
      return;
    }
    const message = parsed as BridgeMessage;
    const { callbackId, pluginId, methodName } = message;
    const options = message.options ?? {};
    this.calls.push({ plugin: pluginId, method: methodName, options });
    // `part` is spread last, so a failure overrides the default `success: true`.
    const answer = (part: Partial<Reply>): void =>
      this.reply({ callbackId, pluginId, methodName, success: true, ...part });

    if (methodName === 'addListener') {
      // Stored without an answer: the first reply to this `callbackId` is the first event.
      this.listeners.push({ pluginId, eventName: String(options.eventName), callbackId });
      return;
    }
    if (methodName === 'removeListener') {
      const at = this.listeners.findIndex((l) => l.callbackId === options.callbackId);
      if (at >= 0) this.listeners.splice(at, 1);
      return;
    }
    if (methodName === 'removeAllListeners') {
      // Runs backwards because `splice` shifts later entries down: going forwards, removing index
      // 1 would move index 2 into its place and the loop would skip it.
      for (let i = this.listeners.length - 1; i >= 0; i--) {
        if (this.listeners[i].pluginId === pluginId) this.listeners.splice(i, 1);
      }
      answer({ data: {} });
      return;
    }
    const plugin = this.plugins.get(pluginId);
    const method = plugin ? (Reflect.get(plugin, methodName) as Method | undefined) : undefined;
    if (!plugin || typeof method !== 'function') {
      answer({
        success: false,
        error: { message: `${pluginId}.${methodName} is not implemented`, code: 'UNIMPLEMENTED' },
      });
      return;
    }
    // Starting from a resolved promise turns a synchronous throw in the fake into a rejection,
    // answered like an asynchronous one. The method runs after `postMessage` has returned.
    Promise.resolve()
      .then(() => method.call(plugin, options))
      .then(
        (data) => answer({ data: data ?? {} }),
        (error: unknown) => {
          const message = error instanceof Error ? error.message : String(error);
          // Only a `NativeError` carries a code; otherwise it is undefined and `JSON.stringify`
          // leaves it out.
          const code = error instanceof NativeError ? error.code : undefined;
          answer({ success: false, error: { message, code } });
        },
      );
  }

  /** Cordova's `PluginManager.exec`: the call goes to the plugin registered under the service. */
  private execCordova(message: CordovaMessage): void {
    const { callbackId, service, action } = message;
    const args = Array.isArray(message.actionArgs) ? message.actionArgs : [];
    this.calls.push({ plugin: service, method: action, options: { args } });
    const send = this.cordovaSend;
    // `success` and `error` finish the callback; `noResult` keeps it open, so a service can send
    // results later under the same `callbackId`.
    const reply: CordovaReply = {
      callbackId,
      success: (value = 'OK') => send(callbackId, CordovaStatus.OK, value, false),
      error: (value) => send(callbackId, CordovaStatus.ERROR, value, false),
      noResult: () => send(callbackId, CordovaStatus.NO_RESULT, 'No result', true),
      invalidAction: () => send(callbackId, CordovaStatus.INVALID_ACTION, 'Invalid action', false),
    };
    const target = this.cordovaServices.get(service);
    if (!target) {
      send(callbackId, 2, 'Class not found', false);
      return;
    }
    // Runs inside `postMessage`, unlike a Capacitor fake's method, and its return value is
    // ignored: results go through `reply`.
    target.exec(action, args, reply);
  }

  private reply(reply: Reply): void {
    // Native answers arrive as their own task, never inside the call.
    setTimeout(() => {
      const bridge = window.androidBridge;
      // Serialised when the task runs, so a fake that changes its data object before then changes
      // what the app receives.
      bridge?.onmessage?.({ data: JSON.stringify(reply) });
    });
  }
}

declare global {
  interface Window {
    androidBridge?: {
      postMessage(json: string): void;
      onmessage?: (event: { data: string }) => void;
    };
    /** Cordova's script, as Capacitor puts it into the WebView. */
    cordova?: {
      callbackFromNative(
        callbackId: string,
        isSuccess: boolean,
        status: number,
        args: unknown[],
        keepCallback: boolean,
      ): void;
    };
  }
}
