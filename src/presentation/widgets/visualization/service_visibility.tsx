import type { ReactNode } from 'react';
import { useBlocState } from '@/platform/bloc';
import { SessionBloc } from '../../pages/session/bloc/session_bloc';

/** Shows `child` only while the session's API generation is one of `versions`. */
export function ServiceVisibility(props: { versions: readonly string[]; child: ReactNode }) {
  const version = useBlocState(SessionBloc).data?.serviceVersion ?? '';
  return props.versions.includes(version) ? <>{props.child}</> : null;
}
