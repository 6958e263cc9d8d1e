// The visitor code ("访客二维码"): a QR code the server issues for a visitor, which the
// resident can save as a picture of the screen, or share through the system share sheet, to pass on.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { capture } from '../../platform/capture';
import { codeScreen } from '../../platform/codeScreen';
import { photoLibrary } from '../../platform/photoLibrary';
import { share } from '../../platform/share';
import { useActions } from '../../service/hooks';
import { devLog } from '../../service/log';
import { ToastTip } from '../../service/toast';
import { useWhileFocused } from '../../navigation/nav';
import { CodePage, useQrSize, useWideCodePage } from './CodePage';
import { QrCode } from './QrCode';
import { shared } from './styles';
import { theme } from '../../theme';
import { FooterButton } from '../common/FooterButton';
import { SectionCard } from '../common/SectionCard';

/** The photo library takes file addresses: a bare path gets the scheme, in any letter case. */
export function withFileScheme(address: string): string {
  return address.toLowerCase().includes('file://') ? address : `file://${address}`;
}

export const NOTHING_TO_SAVE = '没有可保存的二维码';
export const NOTHING_TO_SHARE = '没有可分享的二维码';

export function Visitor() {
  const { getVisitorCode } = useActions();
  const [codeValue, setCodeValue] = useState('');
  // Whether a code is drawn: a screen without one (none issued, or too long to draw) is not
  // worth saving, since a visitor could open nothing with it.
  const [codeShown, setCodeShown] = useState(false);

  // Asked once per opening; a later opening gets whatever code the server then issues.
  useEffect(() => {
    void getVisitorCode((data) => setCodeValue(data.qr ?? ''));
  }, [getVisitorCode]);

  // The gate reader scans it from this screen too: awake and at full brightness while it shows.
  useWhileFocused(codeScreen.hold);

  /** The screen as a picture file; null (logged, no toast) when the capture fails. */
  const captured = async (): Promise<string | null> => {
    try {
      return withFileScheme(await capture.captureScreen());
    } catch (error) {
      devLog(error, 'captureScreen');
      return null;
    }
  };

  const handlenSave = async () => {
    if (!codeShown) {
      ToastTip('warning', NOTHING_TO_SAVE);
      return;
    }
    const address = await captured();
    if (!address) return;
    try {
      const result = await photoLibrary.savePhoto(address);
      if (result === 'saved') ToastTip('success', '保存成功！');
      else ToastTip('warning', '保存失败，请允许访问相册！');
    } catch (error) {
      devLog(error, 'savePhoto');
      ToastTip('warning', '保存失败！');
    }
  };

  const handlenShare = async () => {
    if (!codeShown) {
      ToastTip('warning', NOTHING_TO_SHARE);
      return;
    }
    const address = await captured();
    if (!address) return;
    try {
      const result = await share.shareImage(address, '访客二维码');
      if (result === 'unavailable') ToastTip('warning', '此设备不能分享图片');
    } catch (error) {
      devLog(error, 'shareImage');
      ToastTip('warning', '分享失败！');
    }
  };

  return (
    <CodePage
      testID="Visitor"
      actions={
        <VisitorActions onSave={() => void handlenSave()} onShare={() => void handlenShare()} />
      }
    >
      <VisitorCard value={codeValue} onShown={setCodeShown} />
    </CodePage>
  );
}

function VisitorCard({ value, onShown }: { value: string; onShown: (shown: boolean) => void }) {
  const qr = useQrSize(180);
  return (
    <View onLayout={qr.onLayout} testID="visitor-card">
      <SectionCard rounded={theme.radius.md} style={shared.card}>
        <Text style={styles.heading}>访客二维码</Text>
        <QrCode
          value={value}
          size={qr.size}
          label="访客二维码"
          testID="visitor-qr"
          onShown={onShown}
        />
        <Text style={shared.hint}>访客可凭此二维码打开门禁</Text>
      </SectionCard>
    </View>
  );
}

/** At the page's foot, or beside the card in a window wider than high. */
function VisitorActions({ onSave, onShare }: { onSave: () => void; onShare: () => void }) {
  const wide = useWideCodePage();
  return (
    <View style={[shared.footer, wide ? styles.side : styles.actions]}>
      <FooterButton
        label="点击保存图片"
        outlined
        onPress={onSave}
        testID="visitor-save"
        style={styles.action}
      />
      <FooterButton
        label="分享"
        outlined
        onPress={onShare}
        testID="visitor-share"
        style={styles.action}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // side by side, each a button of its own; under each other where the row is too narrow
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.md },
  action: { flexGrow: 1 },
  side: { borderRadius: theme.radius.md, gap: theme.spacing.md },
  heading: {
    fontWeight: 'bold',
    fontSize: theme.fontSize.title,
    textAlign: 'center',
    color: theme.color.font,
  },
});
