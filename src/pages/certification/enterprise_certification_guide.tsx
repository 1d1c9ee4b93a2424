/*
 * Shows two choices and sends the user on under one shared page reference. Joining opens the
 * company list at once, while creating goes through the tap interval and then directTo, which
 * decides the next step with the help of the face utilities.
 */
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { directTo } from '@/components/certification_gate';
import { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { intervalOnTap } from '@/utils/tap_interval';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { certificationRoutes } from './certification_routes';
import styles from './enterprise_certification_guide.module.css';

const REFERENCE = '主页我的';

/** Where a user without a company chooses between joining one and certifying a new one. */
export function EnterpriseCertificationGuide() {
  const { l10n, palette } = useBaseState();
  // The initialiser function runs on the first render only, so later renders reuse the same
  // instance.
  const [faceUtils] = useState(() => new AliyunFaceUtils());

  const join = () => void NavigatorUtils.openPage(REFERENCE, certificationRoutes.enterpriseList.text());
  // The promise may resolve to no action, hence the optional call; whatever action it does bring
  // is run after the interval check has finished.
  const create = () => void intervalOnTap({ unfocus }, () => directTo(faceUtils, { reference: REFERENCE })).then((action) => action?.());

  const choice = (text: string, testId: string, onTap: () => void, filled: boolean) => (
    <div role="button" data-testid={testId} onClick={onTap} className={`${styles.choice} ${filled ? styles.filled : ''}`}>
      {text}
    </div>
  );

  return (
    <BasePage title={l10n.enterpriseCertTitle} backgroundColor={palette.backgroundColor}>
      <div data-testid="certification-guide" className={styles.guide}>
        {choice(l10n.joinCompany, 'guide-join', join, true)}
        {choice(l10n.createCompany, 'guide-create', create, false)}
      </div>
    </BasePage>
  );
}
