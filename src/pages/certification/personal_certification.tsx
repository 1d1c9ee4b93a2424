/*
 * Takes photos of both sides of an identity card, has them recognised, and submits the
 * certification once recognition has passed. An effect watches the two photos: when both are there
 * it encodes and sends them, and the verdict on the answer fills the name and number rows and
 * opens the submit button. Submitting certifies first, then either leaves for the success page or
 * goes on to the face verification. The scanPassed flag gates the submission, and isCertified
 * remembers that its first half is done.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useLatest } from '@/base/use_latest';
import type { PickedMedia } from '@/platform/media_picker';
import { UserDao } from '@/services/dao/user_dao';
import { IdCard } from '@/services/model/user/id_card';
import { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { appUi } from '@/utils/app_ui';
import { ImageUtil } from '@/utils/image_util';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { showCameraOrPhoto } from '@/utils/upload_image_utils';
import { BusyOverlay } from './components/busy_overlay';
import { UploadPersonImage } from './components/upload_personal_image';
import { certificationRoutes } from './certification_routes';
import styles from './personal_certification.module.css';
import { LoginUtils } from '@/utils/login_utils';

const REFERENCE = '个人认证';

/** Whether a picked identity-card photo of this many bytes is kept: below 15 MB. */
export function idPhotoFits(bytes: number): boolean {
  // 1048576 bytes make one megabyte here and the bound is strict: 15728640 bytes give exactly 15
  // and are refused, one byte less is kept.
  return bytes / 1048576 < 15;
}

/** What a recognition answer means for the page: the holder's name and number, or the toast that refuses it. */
export type ScanVerdict = { passed: true; name: string; number: string } | { passed: false; problem: 'frontInvalid' | 'backInvalid' };

export function scanVerdict(card: IdCard): ScanVerdict {
  // The front is judged first, so an answer that lacks the name and also has a bad back is
  // reported as frontInvalid. An empty string counts as missing, just like null.
  if (!card.name || !card.number) return { passed: false, problem: 'frontInvalid' };
  // Only a literal true passes; a flag that is absent or null ends in backInvalid.
  if (card.backAvaliable === true) return { passed: true, name: card.name, number: card.number };
  return { passed: false, problem: 'backInvalid' };
}

/**
 * The user certifies himself with both sides of his identity card, which the
 * server recognises; a face verification follows where the platform asks for
 * it. The photos and what was recognised live only in this page's state.
 */
export function PersonalCertificationPage({ needFaceIdentify }: { needFaceIdentify: boolean }) {
  const { l10n, palette } = useBaseState();
  const [frontImage, setFrontImage] = useState<PickedMedia | null>(null);
  const [backImage, setBackImage] = useState<PickedMedia | null>(null);
  const [idCardName, setIdCardName] = useState<string | null>(null);
  const [idCardNumber, setIdCardNumber] = useState<string | null>(null);
  const [isScanning, setIsScanning] = useState(false);
  const [scanPassed, setScanPassed] = useState(false);
  const [isCertified, setIsCertified] = useState(false);
  // The prop is the starting value. When it is true the effect below returns early, so the
  // platform check cannot switch the face step off again.
  const [needFaceVerify, setNeedFaceVerify] = useState(needFaceIdentify);
  // The initialiser function runs once, so one instance serves the whole life of the page and the
  // effect that depends on it does not run again on each render.
  const [faceUtils] = useState(() => new AliyunFaceUtils());

  useEffect(() => {
    if (needFaceIdentify) return;
    void faceUtils.checkNeedToFaceVerify().then(setNeedFaceVerify);
  }, [needFaceIdentify, faceUtils]);

  // The texts of the moment, for the recognition that each kept photo starts.
  const texts = useLatest(l10n);

  // Every kept photo starts a recognition of both sides; nothing until both are there.
  useEffect(() => {
    if (!frontImage || !backImage) return;
    // Belongs to this run of the effect alone. The cleanup sets it when either photo changes or
    // the page goes away, and the checks below then drop what this run still brings.
    let replaced = false;
    void (async () => {
      const t = texts.current;
      const front = await ImageUtil.image2Base64(frontImage);
      if (front === null) return appUi().toast(t.idFrontTooLarge);
      const back = await ImageUtil.image2Base64(backImage);
      if (back === null) return appUi().toast(t.idBackTooLarge);
      // Encoding takes time, so the photos may have changed by now; without this check an outdated
      // pair would still clear the rows and be sent.
      if (replaced) return;
      // The earlier result is wiped before the new request, which keeps the submit button disabled
      // until this pair has passed.
      setIdCardName('');
      setIdCardNumber('');
      setScanPassed(false);
      setIsScanning(true);
      const answer = await UserDao.scanIdCard(front, back);
      setIsScanning(false);
      // An answer that is no IdCard, such as a failure, shows no toast here: the rows stay empty
      // and the button stays disabled.
      if (replaced || !(answer instanceof IdCard)) return;
      const verdict = scanVerdict(answer);
      if (verdict.passed) {
        setIdCardName(verdict.name);
        setIdCardNumber(verdict.number);
        setScanPassed(true);
      } else {
        appUi().toast(verdict.problem === 'frontInvalid' ? t.idFrontInvalid : t.idBackInvalid);
      }
    })();
    return () => {
      replaced = true;
    };
  }, [frontImage, backImage, texts]);

  const choosePhoto = (positive: boolean) =>
    void showCameraOrPhoto(
      (file) => {
        // Returning without a file, or with one that is too large, leaves the photo held so far in
        // place and starts no recognition.
        if (!file) return;
        if (!idPhotoFits(file.bytes.length)) return appUi().toast(l10n.idPhotoTooLarge);
        if (positive) setFrontImage(file);
        else setBackImage(file);
      },
      { tips: l10n.uploadIdCardTips },
    );

  const leaveFor = (routeText: string) => void NavigatorUtils.openPage(REFERENCE, routeText, { replace: true });

  // Unguarded: a tap while the certification is out sends it again; the face step opens one verification at a time by itself.
  const submit = async () => {
    if (!scanPassed) return;
    // When the certification succeeded but the face step did not, the next tap skips this block
    // and goes straight to the verification instead of certifying again.
    if (!isCertified) {
      if ((await UserDao.personalCertification()) !== true) return;
      void LoginUtils.reloadUser();
      setIsCertified(true);
      if (!needFaceVerify) return leaveFor(certificationRoutes.personalCertificationSuccess.text());
    }
    // Reached in the same tap right after certifying, or on a later one. If startVerify gives
    // false the page stays, so the user can try again.
    if (needFaceVerify && (await faceUtils.startVerify())) leaveFor(certificationRoutes.faceCertificationSuccess.text());
  };

  const row = (label: string, value: string | null, testId: string) => (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span data-testid={testId} className={styles.value}>
        {value ?? ''}
      </span>
    </div>
  );
  const note = (text: string, strong = false) => <div className={`${styles.note} ${strong ? styles.noteStrong : ''}`}>{text}</div>;

  return (
    <BasePage title={l10n.personalCertTitle} backgroundColor={palette.backgroundColor}>
      <div data-testid="personal-certification" className={styles.page}>
        <UploadPersonImage positive image={frontImage} onTap={() => choosePhoto(true)} />
        <UploadPersonImage positive={false} image={backImage} onTap={() => choosePhoto(false)} />
        <div className={styles.notes}>
          {note(l10n.idCardMustBeOwn)}
          {note(l10n.idCardPhotoTips)}
          {note(l10n.idCardNumberUsage, true)}
        </div>
        <div className={styles.card}>
          {row(l10n.idCardNameLabel, idCardName, 'id-card-name')}
          {row(l10n.idCardNumberLabel, idCardNumber, 'id-card-number')}
          <Button
            block
            data-testid="personal-submit"
            disabled={!scanPassed}
            onClick={() => void submit().catch((e: unknown) => console.error('the certification could not be submitted', e))}
            className={`${styles.submit} ${scanPassed ? styles.submitReady : ''}`}
          >
            {needFaceVerify ? l10n.submitAndNextStep : l10n.submitCertification}
          </Button>
        </div>
      </div>
      {isScanning && <BusyOverlay />}
    </BasePage>
  );
}
