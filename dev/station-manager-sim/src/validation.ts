// Checks of request bodies, as the back end applies them before touching the
// modem. Every check returns either the typed value or an ApiError; nothing
// throws, and nothing is applied unless the whole request is valid.

import {
  type AccessPoint,
  ECO_MODES,
  type EcoModeName,
  type EcoScheduleRule,
  type Radio,
  type RadioBand,
  type StationInfo,
  WEEK_DAYS,
  WIFI_TYPES,
  type WifiTypeName,
} from "./state.js";

/** A refusal: HTTP status and the JSON error body {"code", "message"}. */
export interface ApiError {
  status: number;
  /**
   * A fixed reason such as stationmanager:invalid-ssid. One code can cover several messages: an
   * empty and an overlong ssid share that code.
   */
  code: string;
  message: string;
}

/**
 * Test ok before reading the rest: value exists only on success and error only on refusal. The
 * failure branch does not mention T, so a refusal from one check can be returned unchanged from a
 * check of another type.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; error: ApiError };

export const ok = <T>(value: T): Checked<T> => ({ ok: true, value });
export const refuse = <T = never>(status: number, code: string, message: string): Checked<T> => ({
  ok: false,
  error: { status, code, message },
});
/**
 * The general 400 for malformed input. The code is the same each time, so the message must name
 * the field at fault.
 */
const invalid = <T = never>(message: string): Checked<T> =>
  refuse(400, "stationmanager:invalid-request", message);

export type JsonObject = Record<string, unknown>;

/**
 * Null and arrays need their own tests because typeof reports "object" for both. Only the
 * container is checked here; each property stays unknown until a caller tests it.
 */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * An empty array passes, so a caller that needs at least one entry must test the length itself, as
 * checkRuleContent does for weekDay.
 */
const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === "string");

const SSID_MAX_LENGTH = 32;

/** An access point of an update request, checked against the network it changes. */
export interface AccessPointChange {
  type: WifiTypeName;
  ssid: string;
  password: string;
  securityMode: string;
  enabled: boolean;
  broadcastEnabled: boolean;
}

/**
 * Checks run from the general to the specific: shape, known network type, presence on this
 * station, field types, then the limits of the chosen network. The first failure is returned, so a
 * request with several faults reports one. The argument at is the item's path, such as
 * accessPoints[0], and prefixes the shape and type messages.
 */
function checkAccessPoint(json: unknown, station: StationInfo, at: string): Checked<AccessPointChange> {
  if (!isObject(json)) return invalid(`${at} must be an object`);
  const { type, ssid, password, securityMode, enabled, broadcastEnabled } = json;
  if (typeof type !== "string" || !(WIFI_TYPES as readonly string[]).includes(type)) {
    return invalid(`${at}.type must be a network type`);
  }
  const wifiType = type as WifiTypeName;
  // A type can be a known one and still be absent from this station, which gives 404 rather than
  // 400.
  const target = station.accessPoints.find((ap) => ap.type === wifiType);
  if (target === undefined) {
    return refuse(404, "stationmanager:unknown-access-point", `the station has no ${wifiType} network`);
  }
  if (typeof ssid !== "string") return invalid(`${at}.ssid must be a text`);
  if (typeof password !== "string") return invalid(`${at}.password must be a text`);
  if (typeof securityMode !== "string") return invalid(`${at}.securityMode must be a text`);
  if (typeof enabled !== "boolean") return invalid(`${at}.enabled must be a boolean`);
  if (typeof broadcastEnabled !== "boolean") return invalid(`${at}.broadcastEnabled must be a boolean`);

  // Counted in characters (code points), as the app limits the field.
  const length = [...ssid].length;
  // An ssid of blanks alone counts as empty. Otherwise the text is kept as sent, with any leading
  // or trailing blanks, and those count towards the limit.
  if (length === 0 || ssid.trim() === "") return refuse(400, "stationmanager:invalid-ssid", "ssid is empty");
  if (length > SSID_MAX_LENGTH) {
    return refuse(400, "stationmanager:invalid-ssid", `ssid is longer than ${SSID_MAX_LENGTH} characters`);
  }
  // The password is tested against the mode being requested, not the one now in use, so changing
  // mode also requires a password that fits the new mode.
  const mode = target.availableSecurityMode.find((m) => m.mode === securityMode);
  if (mode === undefined) {
    return refuse(400, "stationmanager:invalid-security-mode", `${wifiType} does not offer ${securityMode}`);
  }
  if (!passwordMatches(mode.regEx, password)) {
    return refuse(400, "stationmanager:invalid-password", `password not valid for ${mode.mode}`);
  }
  return ok({ type: wifiType, ssid, password, securityMode, enabled, broadcastEnabled });
}

/** Same reading as the app's check: a match anywhere, anchors only where the expression has them. */
function passwordMatches(regEx: string, password: string): boolean {
  try {
    return new RegExp(regEx).test(password);
  } catch {
    // An expression that does not compile makes the RegExp constructor throw. Answering false
    // turns that into an invalid-password refusal and keeps the checks free of exceptions.
    return false;
  }
}

export interface RadioChange {
  type: RadioBand;
  bandwidth: string;
  channel: string;
  radioEnabled: boolean;
}

function checkRadio(json: unknown, station: StationInfo, at: string): Checked<RadioChange> {
  if (!isObject(json)) return invalid(`${at} must be an object`);
  const { type, bandwidth, channel, radioEnabled } = json;
  // Strict equality against the station's own bands also rules out a missing or non-text type, so
  // no separate typeof test is needed.
  const target: Radio | undefined = station.radio.find((r) => r.type === type);
  if (target === undefined) return invalid(`${at}.type must be a radio band of the station`);
  if (typeof bandwidth !== "string" || !target.possibleBandwidths.includes(bandwidth)) {
    return refuse(400, "stationmanager:invalid-bandwidth", `${at}.bandwidth is not offered by the radio`);
  }
  if (typeof channel !== "string" || !target.possibleChannels.includes(channel)) {
    return refuse(400, "stationmanager:invalid-channel", `${at}.channel is not offered by the radio`);
  }
  // Leaving radioEnabled out keeps the radio's present state. An explicit null is not treated as
  // absent and is refused by the next test.
  const enabled = radioEnabled === undefined ? target.radioEnabled : radioEnabled;
  if (typeof enabled !== "boolean") return invalid(`${at}.radioEnabled must be a boolean`);
  return ok({ type: target.type, bandwidth, channel, radioEnabled: enabled });
}

/**
 * Runs check on each item in order and stops at the first refusal, discarding the values gathered
 * so far. The path handed to check uses a zero-based index, so the second radio is reported as
 * radios[1].
 */
function checkList<T>(
  body: JsonObject,
  key: string,
  check: (json: unknown, at: string) => Checked<T>,
): Checked<T[]> {
  const list = body[key];
  // An absent or null list means no changes of that kind, so a body with neither accessPoints nor
  // radios passes with two empty lists.
  if (list === undefined || list === null) return ok([]);
  if (!Array.isArray(list)) return invalid(`${key} must be a list`);
  const out: T[] = [];
  for (const [i, item] of list.entries()) {
    const checked = check(item, `${key}[${i}]`);
    if (!checked.ok) return checked;
    out.push(checked.value);
  }
  return ok(out);
}

export function checkStationConfiguration(
  body: JsonObject,
  station: StationInfo,
): Checked<{ accessPoints: AccessPointChange[]; radios: RadioChange[] }> {
  // Access points are checked before radios, so their error wins when both lists are faulty. The
  // station is only read here, which leaves it untouched on refusal.
  const accessPoints = checkList(body, "accessPoints", (j, at) => checkAccessPoint(j, station, at));
  if (!accessPoints.ok) return accessPoints;
  const radios = checkList(body, "radios", (j, at) => checkRadio(j, station, at));
  if (!radios.ok) return radios;
  return ok({ accessPoints: accessPoints.value, radios: radios.value });
}

/**
 * Changes target in place and checks nothing itself, so change should come from checkAccessPoint
 * for the same network. The type and the list of available modes stay as they are.
 */
export function applyAccessPoint(target: AccessPoint, change: AccessPointChange): void {
  target.ssid = change.ssid;
  target.password = change.password;
  target.currentSecurityMode = change.securityMode;
  target.enabled = change.enabled;
  target.broadcastEnabled = change.broadcastEnabled;
}

export function checkBoolean(body: JsonObject, key: string): Checked<boolean> {
  const value = body[key];
  return typeof value === "boolean" ? ok(value) : invalid(`${key} must be a boolean`);
}

export function checkText(body: JsonObject, key: string): Checked<string> {
  const value = body[key];
  return typeof value === "string" ? ok(value) : invalid(`${key} must be a text`);
}

const BRIGHTNESS = /^(\d{1,3})%$/;

export function checkBrightness(body: JsonObject): Checked<string> {
  const value = body.brightness;
  const match = typeof value === "string" ? BRIGHTNESS.exec(value) : null;
  // The pattern allows up to three digits, so the upper bound needs this numeric test: 100% passes
  // and 101% is refused. A sign, a fraction or a missing % already fails the pattern.
  if (match === null || Number(match[1]) > 100) {
    return refuse(
      400,
      "stationmanager:invalid-brightness",
      "brightness must be a percentage from 0% to 100%",
    );
  }
  // Going through Number drops leading zeros, so 007% is returned as 7%.
  return ok(`${Number(match[1])}%`);
}

export function checkEco(body: JsonObject): Checked<{ mode: EcoModeName; enabled: boolean }> {
  const eco = body.eco;
  if (!isObject(eco)) return invalid("eco must be an object");
  if (typeof eco.mode !== "string" || !(ECO_MODES as readonly string[]).includes(eco.mode)) {
    return refuse(400, "stationmanager:invalid-eco-mode", "eco.mode must be normal, light or deep");
  }
  if (typeof eco.enabled !== "boolean") return invalid("eco.enabled must be a boolean");
  return ok({ mode: eco.mode as EcoModeName, enabled: eco.enabled });
}

// ---- eco schedule rules

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
/**
 * Narrower than the modes checkEco accepts: normal can be set directly but not scheduled by a
 * rule.
 */
const RULE_MODES = ["light", "deep"];
const RULE_NAME_MAX = 64;

/**
 * Minutes since midnight, so 23:30 gives 23 * 60 + 30 = 1410. The time must already match TIME;
 * otherwise match is null and reading it throws.
 */
const minutesOf = (time: string): number => {
  const match = TIME.exec(time)!;
  return Number(match[1]) * 60 + Number(match[2]);
};

/** Reads a rule object; absent keys become null, as the app writes them. */
export function checkRule(body: JsonObject): Checked<EcoScheduleRule> {
  const json = body.ecoScheduleRule;
  if (!isObject(json)) return invalid("ecoScheduleRule must be an object");
  const text = (key: string): Checked<string | null> => {
    const v = json[key];
    if (v === undefined || v === null) return ok(null);
    return typeof v === "string" ? ok(v) : invalid(`ecoScheduleRule.${key} must be a text`);
  };
  const id = text("id");
  const icon = text("icon");
  const name = text("name");
  const startTime = text("startTime");
  const endTime = text("endTime");
  const ecoMode = text("ecoMode");
  for (const c of [id, icon, name, startTime, endTime, ecoMode]) if (!c.ok) return c;
  const weekDay = json.weekDay ?? null;
  if (weekDay !== null && !isStringList(weekDay))
    return invalid("ecoScheduleRule.weekDay must be a list of texts");
  const enable = json.enable ?? null;
  if (enable !== null && typeof enable !== "boolean")
    return invalid("ecoScheduleRule.enable must be a boolean");
  // The loop above has already returned any refusal, so the null fallback serves only to satisfy
  // the type checker.
  const value = (c: Checked<string | null>): string | null => (c.ok ? c.value : null);
  return ok({
    id: value(id),
    icon: value(icon),
    name: value(name),
    weekDay,
    enable,
    startTime: value(startTime),
    endTime: value(endTime),
    ecoMode: value(ecoMode),
  });
}

/**
 * What the modem needs to run a rule: a name, at least one known day, two valid
 * times that differ, and a mode. A rule may run past midnight (23:00 to 07:00).
 * Days are stored once each, in week order.
 */
export function checkRuleContent(rule: EcoScheduleRule): Checked<EcoScheduleRule> {
  const badRule = (message: string) => refuse<EcoScheduleRule>(400, "stationmanager:invalid-rule", message);
  if (rule.name === null || rule.name.trim() === "") return badRule("name is required");
  if ([...rule.name].length > RULE_NAME_MAX)
    return badRule(`name is longer than ${RULE_NAME_MAX} characters`);
  if (rule.weekDay === null || rule.weekDay.length === 0) return badRule("weekDay needs at least one day");
  // Looks for the first day outside WEEK_DAYS. Comparing the result with undefined, not by
  // truthiness, means an empty text in the list is refused too.
  const unknown = rule.weekDay.find((d) => !(WEEK_DAYS as readonly string[]).includes(d));
  if (unknown !== undefined) return badRule(`unknown day ${unknown}`);
  if (rule.startTime === null || !TIME.test(rule.startTime)) return badRule("startTime must be HH:MM");
  if (rule.endTime === null || !TIME.test(rule.endTime)) return badRule("endTime must be HH:MM");
  if (rule.startTime === rule.endTime) return badRule("startTime and endTime are equal");
  if (rule.ecoMode === null || !RULE_MODES.includes(rule.ecoMode))
    return badRule("ecoMode must be light or deep");
  // Filtering the constant list instead of the rule's own both sorts and removes repeats: Sunday,
  // Monday, Monday becomes Monday, Sunday.
  const days = WEEK_DAYS.filter((d) => rule.weekDay?.includes(d));
  // Returns a copy and leaves the argument alone. A null enable becomes true, while an explicit
  // false is kept.
  return ok({ ...rule, weekDay: days, enable: rule.enable ?? true });
}

const WEEK_MINUTES = 7 * 24 * 60;

/** The rule's active periods on the week's clock, as [start, end) in minutes from Monday 00:00. */
function weekIntervals(rule: EcoScheduleRule): Array<[number, number]> {
  if (rule.startTime === null || rule.endTime === null || rule.weekDay === null) return [];
  // Unusable times give no periods, so such a rule overlaps nothing. The test also protects
  // minutesOf, which needs matching text.
  if (!TIME.test(rule.startTime) || !TIME.test(rule.endTime)) return [];
  const start = minutesOf(rule.startTime);
  let end = minutesOf(rule.endTime);
  // An end at or before the start belongs to the next day: 23:00 to 07:00 becomes 1380 to 420 +
  // 1440 = 1860.
  if (end <= start) end += 24 * 60;
  const out: Array<[number, number]> = [];
  for (const day of rule.weekDay) {
    const index = (WEEK_DAYS as readonly string[]).indexOf(day);
    // Without this skip an unknown day would have index -1 and land before the start of the week.
    if (index < 0) continue;
    const from = index * 24 * 60 + start;
    const to = index * 24 * 60 + end;
    // Sunday night runs into Monday morning.
    if (to > WEEK_MINUTES) out.push([from, WEEK_MINUTES], [0, to - WEEK_MINUTES]);
    else out.push([from, to]);
  }
  return out;
}

/** The first enabled rule (other than the candidate itself) whose periods meet the candidate's. */
export function findOverlap(
  candidate: EcoScheduleRule,
  rules: EcoScheduleRule[],
): EcoScheduleRule | undefined {
  // A disabled candidate cannot clash. A null enable does count as enabled, for the candidate and
  // for the stored rules alike.
  if (candidate.enable === false) return undefined;
  const mine = weekIntervals(candidate);
  return rules.find(
    (other) =>
      other.enable !== false &&
      (candidate.id === null || other.id !== candidate.id) &&
      weekIntervals(other).some(([a, b]) => mine.some(([c, d]) => a < d && c < b)),
  );
}

/**
 * An empty list is accepted, and repeated or unknown ids are passed on as they are; only the types
 * are checked.
 */
export function checkRuleIds(body: JsonObject): Checked<string[]> {
  const ids = body.ecoScheduleRuleIds;
  return isStringList(ids) ? ok(ids) : invalid("ecoScheduleRuleIds must be a list of texts");
}
