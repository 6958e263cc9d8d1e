// One government notice ("政务公开详情"), loaded again from the server by its id.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useActions } from '../../service/hooks';
import type { GovernmentDetail as Notice } from '../../service/types';
import { useParam } from '../../navigation/nav';
import { HtmlView } from '../common/HtmlView';
import { theme } from '../../theme';

/**
 * Reads only the id from the route, so it works the same whether the params hold a whole notice or
 * just { id: 3 }.
 */
export function GovernmentDetail() {
  const actions = useActions();
  const id = useParam('GovernmentDetail', 'id');
  // The empty object lets the head draw without texts until an answer comes, and it stays that way
  // if none does.
  const [info, setInfo] = useState<Notice>({});

  // Runs again when the id changes. A missing id is sent as an empty text and not as "undefined";
  // the number 3 becomes "3".
  useEffect(() => {
    // The action sends `id` to the server as `pid`.
    void actions.getGovernmentDetail(
      { id: id === undefined || id === null ? '' : String(id) },
      (data) => setInfo(data),
    );
  }, [actions, id]);

  return (
    <ScrollView
      testID="GovernmentDetail"
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      <HtmlView title={info.title} time={info.buildTime} html={info.content} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.color.surface },
  content: { paddingTop: theme.spacing.md, paddingBottom: theme.spacing.xl },
});
