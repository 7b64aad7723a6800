// The station-manager endpoints: one handler each, reading the checked
// request and changing the modem state. Credentials and identifiers are
// checked before a handler runs (server.ts).

import {
  createState,
  groupOf,
  isGroupSplit,
  type SimState,
  splitGroup,
  unifyGroup,
  WIFI_TYPES,
} from "./state.js";
import {
  type ApiError,
  applyAccessPoint,
  type Checked,
  checkBoolean,
  checkBrightness,
  checkEco,
  checkRule,
  checkRuleContent,
  checkRuleIds,
  checkStationConfiguration,
  checkText,
  findOverlap,
  type JsonObject,
} from "./validation.js";

/**
 * The trailing slash matters: the server cuts this prefix off the path and takes the whole rest as
 * the endpoint name.
 */
export const API_PREFIX = "/stationmanager/v1/";

/**
 * The method does more than decide the 405 answer: for a GET the server reads `linkId` and
 * `contactId` from the query, for a POST from the JSON body. The keys also form `EndpointName`, so
 * a new entry here needs a handler below to compile.
 */
export const ENDPOINTS = {
  retrieveStationInfo: "GET",
  updateStationConfiguration: "POST",
  changeSplitStatus: "POST",
  changeRadioStatus: "POST",
  changeLEDSettings: "POST",
  runAction: "POST",
  changeEcoMode: "POST",
  retrieveEcoScheduleRules: "GET",
  createEcoScheduleRule: "POST",
  updateEcoScheduleRule: "POST",
  deleteEcoScheduleRule: "POST",
} as const;
export type EndpointName = keyof typeof ENDPOINTS;
export const ENDPOINT_NAMES = Object.keys(ENDPOINTS) as EndpointName[];

export function isEndpointName(name: string): name is EndpointName {
  // An own-property check, because `in` would also accept inherited names such as "toString" and
  // let a path of that name through as an endpoint.
  return Object.hasOwn(ENDPOINTS, name);
}

export interface Answer {
  status: number;
  body: unknown;
}

export interface RouteContext {
  /**
   * Either the live state or, for a dry run, a clone of it. Handlers must read and change the
   * modem only through this object and `reboot`, or a dry run would leave traces.
   */
  state: SimState;
  /** The parsed JSON body of a POST (an object), empty for a GET. */
  body: JsonObject;
  /** Makes the station unreachable for the reboot downtime; with `reset`, restores factory settings first. */
  reboot(reset: boolean): void;
}

/**
 * One object shared by all handlers that have nothing to report, so it must not be changed after
 * it is returned.
 */
const done: Answer = { status: 200, body: { result: "OK" } };

export function errorAnswer(error: ApiError): Answer {
  return { status: error.status, body: { code: error.code, message: error.message } };
}

/**
 * Runs `apply` only when the check passed, so a refused value changes nothing. An `apply` that
 * returns undefined gets the plain OK answer; one that returns an `Answer` replaces it, as
 * `runAction` does.
 */
function answer<T>(checked: Checked<T>, apply: (value: T) => Answer | undefined): Answer {
  if (!checked.ok) return errorAnswer(checked.error);
  return apply(checked.value) ?? done;
}

type Handler = (ctx: RouteContext) => Answer;

const handlers: Record<EndpointName, Handler> = {
  retrieveStationInfo: ({ state }) => ({ status: 200, body: state.station }),

  updateStationConfiguration: ({ state, body }) =>
    answer(checkStationConfiguration(body, state.station), ({ accessPoints, radios }) => {
      for (const change of accessPoints) {
        // Entries are matched by type, not by position. A type the station doesn't have is skipped
        // without an error, and the request still answers OK.
        const target = state.station.accessPoints.find((ap) => ap.type === change.type);
        if (target !== undefined) applyAccessPoint(target, change);
      }
      for (const change of radios) {
        const target = state.station.radio.find((r) => r.type === change.type);
        if (target === undefined) continue;
        // Only these three fields are copied, so whatever else the station's radio entry holds
        // keeps its value.
        target.bandwidth = change.bandwidth;
        target.channel = change.channel;
        target.radioEnabled = change.radioEnabled;
      }
      return undefined;
    }),

  changeSplitStatus: ({ state, body }) => {
    const split = checkBoolean(body, "split");
    if (!split.ok) return errorAnswer(split.error);
    const type = checkText(body, "accessPointType");
    if (!type.ok) return errorAnswer(type.error);
    // Looking the text up in the list narrows it from a plain string to a known type. An unknown
    // name and a known type that belongs to no group both end in the same 400.
    const known = WIFI_TYPES.find((t) => t === type.value);
    const group = known === undefined ? undefined : groupOf(known);
    if (group === undefined) {
      return errorAnswer({
        status: 400,
        code: "stationmanager:invalid-access-point-type",
        message: "accessPointType must name a main or personalised network",
      });
    }
    // Asking for the state the group is already in is a conflict, not a silent success: `split:
    // true` on a split group answers 409 and leaves the networks alone.
    if (isGroupSplit(state.station, group) === split.value) {
      return errorAnswer({
        status: 409,
        code: "stationmanager:split-unchanged",
        message: split.value ? "the networks are already split" : "the networks are already unified",
      });
    }
    if (split.value) splitGroup(state.station, group);
    else unifyGroup(state.station, group);
    return done;
  },

  changeRadioStatus: ({ state, body }) =>
    answer(checkBoolean(body, "radioStatus"), (on) => {
      state.station.wifiRadioEnabled = on;
      return undefined;
    }),

  changeLEDSettings: ({ state, body }) => {
    const enabled = checkBoolean(body, "enabled");
    if (!enabled.ok) return errorAnswer(enabled.error);
    // Both values are checked before the LED object is replaced as a whole, so a bad brightness
    // doesn't leave `enabled` half applied. When both are bad, the error for `enabled` is the one
    // reported.
    return answer(checkBrightness(body), (brightness) => {
      state.station.led = { enabled: enabled.value, brightness };
      return undefined;
    });
  },

  runAction: ({ body, reboot }) =>
    answer(checkText(body, "action"), (action) => {
      if (action !== "Reboot" && action !== "RestoreDefault") {
        return errorAnswer({
          status: 400,
          code: "stationmanager:unknown-action",
          message: "action must be Reboot or RestoreDefault",
        });
      }
      // In a dry run `reboot` does nothing, yet the answer is the same. In a real run the restart
      // is triggered before this answer is returned, and later requests meet the 503 check while
      // it lasts.
      reboot(action === "RestoreDefault");
      return { status: 200, body: { result: "OK", action } };
    }),

  changeEcoMode: ({ state, body }) =>
    answer(checkEco(body), (eco) => {
      state.station.eco = eco;
      return undefined;
    }),

  retrieveEcoScheduleRules: ({ state }) => ({ status: 200, body: state.ecoScheduleRules }),

  createEcoScheduleRule: ({ state, body }) => {
    const read = checkRule(body);
    if (!read.ok) return errorAnswer(read.error);
    // Ids are the back end's: one sent with a new rule (a predefined template's) is ignored.
    const checked = checkRuleContent({ ...read.value, id: null });
    if (!checked.ok) return errorAnswer(checked.error);
    const rules = state.ecoScheduleRules;
    // The limit is tested after the content, so a malformed rule gets its own error even when the
    // list is full. With `maxRules` at 10, the tenth rule is still accepted and the eleventh gets
    // 409.
    if (rules.ecoScheduleCustomRules.length >= rules.maxRules) {
      return errorAnswer({
        status: 409,
        code: "stationmanager:max-rules-reached",
        message: `at most ${rules.maxRules} rules`,
      });
    }
    const overlapped = findOverlap(checked.value, rules.ecoScheduleCustomRules);
    if (overlapped !== undefined) return overlapError(overlapped.id);
    // The number is taken only after every check has passed, so a refused rule uses none up. With
    // the counter at 4 the rule becomes "rule-4" and the counter moves to 5. The answer returns
    // the stored rule because the client learns its id only from there.
    const rule = { ...checked.value, id: `rule-${state.nextRuleNumber++}` };
    rules.ecoScheduleCustomRules.push(rule);
    return { status: 200, body: { result: "OK", ecoScheduleRule: rule } };
  },

  updateEcoScheduleRule: ({ state, body }) => {
    const read = checkRule(body);
    if (!read.ok) return errorAnswer(read.error);
    const rules = state.ecoScheduleRules.ecoScheduleCustomRules;
    // A rule sent without an id must not match a stored rule whose id is also null, hence the null
    // test; it ends as not found, with "(none)" in the message.
    const index = rules.findIndex((r) => read.value.id !== null && r.id === read.value.id);
    if (index < 0) return ruleNotFound(read.value.id ?? "(none)");
    // The app sends the rule without its icon; keep the one the back end chose.
    const checked = checkRuleContent({ ...read.value, icon: read.value.icon ?? rules[index]!.icon });
    if (!checked.ok) return errorAnswer(checked.error);
    const overlapped = findOverlap(checked.value, rules);
    if (overlapped !== undefined) return overlapError(overlapped.id);
    // The replacement goes into the same slot, so the order of the list stays as it was.
    rules[index] = checked.value;
    return done;
  },

  deleteEcoScheduleRule: ({ state, body }) =>
    answer(checkRuleIds(body), (ids) => {
      const rules = state.ecoScheduleRules;
      // All ids are looked up before anything is removed, which makes the deletion all or nothing:
      // with only "rule-1" stored, a request for "rule-1" and "rule-9" answers 404 for "rule-9"
      // and keeps "rule-1".
      const missing = ids.find((id) => !rules.ecoScheduleCustomRules.some((r) => r.id === id));
      if (missing !== undefined) return ruleNotFound(missing);
      rules.ecoScheduleCustomRules = rules.ecoScheduleCustomRules.filter((r) => !ids.includes(r.id ?? ""));
      return undefined;
    }),
};

/**
 * Built by hand because `errorAnswer` passes on only code and message and would lose
 * `overlappedRuleId`, which tells the client which rule is in the way.
 */
function overlapError(otherId: string | null): Answer {
  return {
    status: 409,
    body: {
      code: "stationmanager:overlapped-rule",
      message: "the rule overlaps an active rule",
      overlappedRuleId: otherId,
    },
  };
}

function ruleNotFound(id: string): Answer {
  return errorAnswer({
    status: 404,
    code: "stationmanager:rule-not-found",
    message: `no rule with id ${id}`,
  });
}

/**
 * Does no checking of its own: the caller must already have verified the credentials, the
 * identifiers and that the station isn't restarting.
 */
export function handle(name: EndpointName, ctx: RouteContext): Answer {
  return handlers[name](ctx);
}

/**
 * The factory state of the station's scenario: the state the scenario starts with. What is
 * hardware (a booster installed) stays, and rule ids go on from where they were, so an id the
 * app still holds never names a different rule.
 */
export function factoryReset(state: SimState): SimState {
  const fresh = createState(state.scenario);
  fresh.station.hasBooster = state.station.hasBooster;
  // Taking the larger counter keeps ids from being reused: if the scenario starts at 3 and the
  // station has reached 7, the next rule is "rule-7". The passed state isn't changed, so the
  // caller has to put the returned one in its place.
  fresh.nextRuleNumber = Math.max(fresh.nextRuleNumber, state.nextRuleNumber);
  return fresh;
}
