/**
 * The block editor's "Alert (app)" panel: whether the post sends an alert
 * when it goes live, and the alert's words, as post meta. Plain script on
 * the editor's own globals, so the plugin needs no build step.
 */
(function (wp, config) {
  'use strict';
  if (!wp || !wp.plugins || !wp.data || !wp.components || !wp.element || !config) return;
  const el = wp.element.createElement;
  const __ = wp.i18n.__;
  const sprintf = wp.i18n.sprintf;
  const useSelect = wp.data.useSelect;
  const useDispatch = wp.data.useDispatch;
  const components = wp.components;
  // Newer editors moved the panel slot to the editor package.
  const Panel =
    (wp.editor && wp.editor.PluginDocumentSettingPanel) ||
    (wp.editPost && wp.editPost.PluginDocumentSettingPanel);
  if (!Panel) return;

  /** Plain text on one line, as the site will store it. */
  function oneLine(text) {
    return String(text || '')
      .replace(/<[^>]*>/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  }

  function count(text, max) {
    return sprintf(__('%1$d / %2$d characters', 'zel-news'), Array.from(text).length, max);
  }

  function AlertPanel() {
    const state = useSelect(function (select) {
      const editor = select('core/editor');
      return {
        type: editor.getCurrentPostType(),
        meta: editor.getEditedPostAttribute('meta') || {},
        headline: editor.getEditedPostAttribute('title') || '',
        results: editor.getCurrentPostAttribute('zel_news_alert_results') || null,
        postId: editor.getCurrentPostId(),
      };
    }, []);
    const editPost = useDispatch('core/editor').editPost;
    if (state.type !== 'post') return null;
    const meta = state.meta;
    const send = meta.zel_news_alert_send !== '0';
    const title = meta.zel_news_alert_title || '';
    const body = meta.zel_news_alert_body || '';
    function set(key, value) {
      const change = {};
      change[key] = value;
      editPost({ meta: change });
    }
    const shownTitle = oneLine(title) || config.outletName;
    const shownBody = oneLine(body) || oneLine(state.headline);

    return el(
      Panel,
      { name: 'zel-news-alert', title: __('Alert (app)', 'zel-news'), className: 'zel-news-alert' },
      el(components.ToggleControl, {
        label: __('Send an alert', 'zel-news'),
        checked: send,
        onChange: function (on) {
          set('zel_news_alert_send', on ? '1' : '0');
        },
      }),
      el(components.CheckboxControl, {
        label: __('Breaking: passes the daily limit of alerts', 'zel-news'),
        checked: meta.zel_news_alert_breaking === '1',
        disabled: !send,
        onChange: function (on) {
          set('zel_news_alert_breaking', on ? '1' : '0');
        },
      }),
      el(components.TextControl, {
        label: __('Alert title', 'zel-news'),
        value: title,
        placeholder: config.outletName,
        maxLength: config.titleMax,
        disabled: !send,
        help: count(title, config.titleMax),
        onChange: function (value) {
          set('zel_news_alert_title', value);
        },
      }),
      el(components.TextareaControl, {
        label: __('Alert text', 'zel-news'),
        value: body,
        placeholder: __('The headline', 'zel-news'),
        maxLength: config.bodyMax,
        rows: 3,
        disabled: !send,
        help: count(body, config.bodyMax),
        onChange: function (value) {
          set('zel_news_alert_body', value);
        },
      }),
      el(
        'div',
        {
          className: 'zel-news-alert-preview',
          'aria-label': __('How the alert reads', 'zel-news'),
          style: {
            border: '1px solid #ddd',
            borderRadius: '8px',
            padding: '8px 10px',
            background: send ? '#f6f7f7' : '#fff',
            opacity: send ? 1 : 0.5,
          },
        },
        el(
          'strong',
          { className: 'zel-news-alert-preview-title', style: { display: 'block' } },
          shownTitle,
        ),
        el('span', { className: 'zel-news-alert-preview-body' }, shownBody),
        send
          ? null
          : el('em', { style: { display: 'block' } }, __('No alert will be sent.', 'zel-news')),
      ),
      wp.apiFetch && state.postId
        ? el(TestButton, { postId: state.postId, title: oneLine(title), body: oneLine(body) })
        : null,
      el(Results, { results: state.results }),
    );
  }

  /** Sends the alert as it stands to the editor's linked phones; the site says how it went. */
  function TestButton(props) {
    const [state, setState] = wp.element.useState({ busy: false, said: '' });
    function send() {
      setState({ busy: true, said: '' });
      wp.apiFetch({
        path: '/zel-news/v1/posts/' + props.postId + '/test-alert',
        method: 'POST',
        data: { title: props.title, body: props.body },
      }).then(
        function (answer) {
          setState({
            busy: false,
            said: sprintf(
              __('Test sent to %1$d phone(s), %2$d accepted.', 'zel-news'),
              answer.sent,
              answer.accepted,
            ),
          });
        },
        function (error) {
          setState({ busy: false, said: (error && error.message) || __('Not sent.', 'zel-news') });
        },
      );
    }
    return el(
      'div',
      { style: { marginTop: '12px' } },
      el(
        components.Button,
        { variant: 'secondary', isBusy: state.busy, disabled: state.busy, onClick: send },
        __('Send a test to my phone', 'zel-news'),
      ),
      state.said ? el('p', { className: 'zel-news-alert-test-result' }, state.said) : null,
    );
  }

  /** What came of the alert once it went, as the site counts it. */
  function Results(props) {
    const results = props.results;
    if (!results) return null;
    const rows = [
      ['recipients', __('Recipients', 'zel-news')],
      ['accepted', __('Accepted', 'zel-news')],
      ['delivered', __('Delivered', 'zel-news')],
      ['failed', __('Failed', 'zel-news')],
      ['unconfirmed', __('Unconfirmed', 'zel-news')],
      ['opened', __('Opened', 'zel-news')],
    ];
    return el(
      'table',
      { className: 'zel-news-alert-results', style: { width: '100%', marginTop: '12px' } },
      el(
        'tbody',
        null,
        rows.map(function (row) {
          return el(
            'tr',
            { key: row[0], 'data-count': row[0] },
            el('th', { scope: 'row', style: { textAlign: 'start', fontWeight: 'normal' } }, row[1]),
            el('td', { style: { textAlign: 'end' } }, String(results[row[0]] || 0)),
          );
        }),
      ),
    );
  }

  wp.plugins.registerPlugin('zel-news-alert', { render: AlertPanel, icon: 'megaphone' });
})(window.wp, window.zelNewsAlert);
