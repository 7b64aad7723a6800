import { QoraLogger } from "xom-commons";

/** The logger of the module's start-up, navigation and back press. */
export const wifiSevenLogger = new QoraLogger("WifiSeven");
