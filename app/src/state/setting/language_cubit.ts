import { Cubit } from '../base/cubit';

/** The app's language code; this build speaks Vietnamese only. */
export class LanguageCubit extends Cubit<string> {
  constructor() {
    super('vi');
  }
}
