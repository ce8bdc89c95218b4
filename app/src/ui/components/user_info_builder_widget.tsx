import type { ReactNode } from 'react';
import type { UserModel } from '../../records/user_model';
import { useCubitState } from '../../state/base/use_cubit';
import { UserInfoCubit } from '../../state/auth/user_info_cubit';
import { sl } from '../../base/service_locator';

function userOf(cubit: UserInfoCubit): UserModel | undefined {
  return cubit.currentUser;
}

/** Redraws its content with the current user each time the app-wide user holder changes. */
export function UserInfoBuilderWidget({
  builder,
}: {
  builder: (user: UserModel | undefined) => ReactNode;
}): ReactNode {
  const cubit = sl.get(UserInfoCubit);
  useCubitState(cubit);
  return builder(userOf(cubit));
}

/** The current user without a view: the user of a loaded value, else nothing. */
UserInfoBuilderWidget.getUserInfo = (): UserModel | undefined => userOf(sl.get(UserInfoCubit));
