import { useSyncExternalStore } from 'react';

import type { AppNavigator, ModalEntry } from '@/shared/navigation/navigator';

import { LoadingCircle } from './loading_circle';
import type { UploadProgress } from './upload_progress';

import './loading.css';

const noUpload = { percent: () => null, subscribe: () => () => {} };

/**
 * The tint and the circle; while a body goes up and its progress can be seen, the overlay's progress bar
 * also says how much has gone, with the bar and its percentage under the circle.
 */
function LoadingOverlay({ upload }: { upload: Pick<UploadProgress, 'percent' | 'subscribe'> }) {
  const percent = useSyncExternalStore(upload.subscribe, upload.percent);
  const value =
    percent === null
      ? {}
      : {
          'aria-valuemin': 0,
          'aria-valuemax': 100,
          'aria-valuenow': percent,
          'aria-valuetext': `${percent}% sent`,
        };
  return (
    <div className="loading-overlay" role="progressbar" aria-label="Loading" aria-busy="true" {...value}>
      <LoadingCircle />
      {percent !== null && (
        <span className="loading-upload">
          <span className="loading-upload__text text-body-medium">Sending… {percent}%</span>
          <span className="loading-upload__track">
            <span className="loading-upload__bar" style={{ width: `${percent}%` }} />
          </span>
        </span>
      )}
    </div>
  );
}

/** Opens the loading overlay and hands back its entry, so its opener can close it wherever it lies. */
export function openLoadingOverlay(
  navigator: AppNavigator,
  upload: Pick<UploadProgress, 'percent' | 'subscribe'> = noUpload,
): ModalEntry {
  return navigator.openModal(() => <LoadingOverlay upload={upload} />, {
    label: 'Loading',
    barrier: 'none',
    paintFirst: true,
  });
}

/** Opens the loading overlay; the caller pops it when its work is done. */
export function showLoading(navigator: AppNavigator): void {
  openLoadingOverlay(navigator);
}
