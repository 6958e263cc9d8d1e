// The home screen's invisible member: the update prompt, the notification-permission prompt and
// the listener that opens a vote from a notification.
import { useEffect, useRef, useState } from 'react';

import { Dialog } from '../common/Dialog';
import { nativeApp } from '../../platform/nativeApp';
import { pushAlias } from '../../platform/push';
import { pushEvents, type OpenedNotification } from '../../platform/pushEvents';
import { useApp } from '../../service/store';
import { ToastTip } from '../../service/toast';
import { useNav } from '../../navigation/nav';
import { isNewerVersion, voteThemeOf } from './logic';

export function Prompts() {
  const version = useApp('version');
  const userInfo = useApp('userInfo');
  const token = useApp('token');
  const { navigate } = useNav();
  const [noticeShown, setNoticeShown] = useState(false);
  const [updateShown, setUpdateShown] = useState(false);
  const [updating, setUpdating] = useState(false);
  // The permission answer reads the update flag as it is at that instant, not as last drawn.
  const updateRef = useRef(false);
  const updatingRef = useRef(false);
  const stopProgress = useRef<(() => void) | null>(null);
  const liveRef = useRef(true);

  // Checks run once per creation of the home screen, with the version of the login that led here.
  const versionAtStart = useRef(version);
  const aliasAtStart = useRef(userInfo ? pushAlias(userInfo.id) : '');
  const tokenAtStart = useRef(token ?? '');

  useEffect(() => {
    let live = true;
    const latest = versionAtStart.current;

    nativeApp.getAppVersion((installed) => {
      if (!live) return;
      // Without a version record, or without a package address, there is nothing to install.
      const due = !!latest?.appResourceUrl && isNewerVersion(latest.versionNo, installed);
      updateRef.current = due;
      // Only a change is set: a same-value update still queues a second pass over the screen.
      if (due) setUpdateShown(true);
    });

    pushEvents.notificationsEnabled((allowed) => {
      if (live && !allowed && !updateRef.current) setNoticeShown(true);
    });

    const handlenClickListener = (notification: OpenedNotification) => {
      const themeId = voteThemeOf(notification.extras);
      if (themeId !== null) navigate('DiscussDetail', { themeId });
    };
    const stop = pushEvents.onNotificationOpened(
      handlenClickListener,
      aliasAtStart.current,
      tokenAtStart.current,
    );

    liveRef.current = true;
    return () => {
      live = false;
      liveRef.current = false;
      stop();
      stopProgress.current?.();
    };
  }, [navigate]);

  const setNotice = () => {
    setNoticeShown(false);
    nativeApp.openNetworkSettings(() => undefined);
  };

  const getVerSion = () => {
    const url = versionAtStart.current?.appResourceUrl;
    if (updatingRef.current || !url) return;
    updatingRef.current = true;
    setUpdating(true);
    // Progress is reported but not shown: the button already says the update is running.
    stopProgress.current = nativeApp.onLoadProgress(() => undefined);
    const again = () => {
      stopProgress.current?.();
      stopProgress.current = null;
      updatingRef.current = false;
      if (liveRef.current) setUpdating(false);
    };
    nativeApp.upgrade(url).then(
      (outcome) => {
        // The store does the install; the prompt stays, ready for a resident who came back.
        if (outcome === 'store') again();
      },
      () => {
        // The prompt stays; the resident is told and can start the update again.
        again();
        if (liveRef.current) ToastTip('warning', '更新失败，请重试！');
      },
    );
  };

  return (
    <>
      {/* Back answers the permission prompt as "取消" does; the update prompt takes Back and stays. */}
      <Dialog
        visible={noticeShown}
        text="未开启通知权限，请前往 设置=>应用和通知=>Domvia"
        align="space-between"
        onBack={() => setNoticeShown(false)}
        actions={[
          { label: '取消', onPress: () => setNoticeShown(false) },
          { label: '去设置', onPress: setNotice },
        ]}
        testID="notice-prompt"
      />
      <Dialog
        visible={updateShown}
        text="发现新版本请立即更新！"
        actions={[
          { label: updating ? '正在更新...' : '去更新', onPress: getVerSion, busy: updating },
        ]}
        testID="update-prompt"
      />
    </>
  );
}
