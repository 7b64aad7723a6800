import {
  type Either,
  errorText,
  Failure,
  left,
  right,
  type UseCase,
  XomSharedPreferences,
} from "xom-commons";

export class ShowEcoModeDrawerOrOnBoardingUseCaseParams {}

/** The device flag telling whether the eco mode onboarding was already shown. */
export interface EcoModeOnBoardingFlag {
  /** False until the flag was written. */
  getBool(): Promise<boolean>;
  /** Writes the flag as true. */
  setBool(): Promise<void>;
}

/**
 * Resolves to whether the eco mode onboarding was already seen (false the first time ever), and
 * marks it seen.
 */
export class ShowEcoModeDrawerOrOnBoardingUseCase
  implements UseCase<boolean, ShowEcoModeDrawerOrOnBoardingUseCaseParams>
{
  readonly #flag: EcoModeOnBoardingFlag | undefined;

  /** Without a flag store it uses the module's preferences, opened on first use. */
  constructor(flag?: EcoModeOnBoardingFlag) {
    this.#flag = flag;
  }

  async call(_params: ShowEcoModeDrawerOrOnBoardingUseCaseParams): Promise<Either<Failure, boolean>> {
    try {
      const flag = this.#flag ?? XomSharedPreferences.instance;
      const seen = await flag.getBool();
      if (!seen) await flag.setBool();
      return right(seen);
    } catch (e) {
      return left(new Failure("unable to read the onboarding flag", errorText(e)));
    }
  }
}
