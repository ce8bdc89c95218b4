/*
 * Holds the app theme as state, adding nothing to `Cubit`.
 */
import { CurrentAppTheme } from '../../base/theme/current_app_theme';
import { Cubit } from '../base/cubit';

export class ThemeCubit extends Cubit<CurrentAppTheme> {}
