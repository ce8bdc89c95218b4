/*
 * Passes the app's current theme to its listeners through plain `Cubit` behaviour.
 */
import { CurrentAppTheme } from '../../theme/current_app_theme';
import { Cubit } from '../base/cubit';

export class ThemeCubit extends Cubit<CurrentAppTheme> {}
