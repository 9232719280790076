<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * What the newsroom decides of a post's alert, kept as post meta:
 *   zel_news_alert_send   "0" = no alert; anything else (unset included) sends;
 *   zel_news_alert_title  the alert's title; empty: the outlet's name;
 *   zel_news_alert_body   the alert's text; empty: the headline.
 *
 * The words are read when the job sends, not when the post goes live, so a
 * scheduled post sends the words it was scheduled with, and a change made in
 * the same request that publishes (the block editor saves meta after the
 * status) is not missed. Only a user who may publish the post sets them.
 *
 * The words are plain text, one line each, bounded so that a message stays
 * far below the push service's 4,096-byte payload whatever the script (four
 * bytes a character at worst).
 */
final class AlertWords {
	public const SEND_META  = 'zel_news_alert_send';
	public const TITLE_META = 'zel_news_alert_title';
	public const BODY_META  = 'zel_news_alert_body';
	/** Every meta key above: deleting the plugin removes them. */
	public const META_KEYS = array( self::SEND_META, self::TITLE_META, self::BODY_META );

	public const TITLE_MAX = 100;
	public const BODY_MAX  = 400;

	private const NONCE = 'zel_news_alert_nonce';

	public static function register(): void {
		add_action( 'init', array( self::class, 'register_meta' ) );
		add_action( 'add_meta_boxes_post', array( self::class, 'add_meta_box' ) );
		add_action( 'save_post_post', array( self::class, 'save_post' ), 10, 1 );
		add_action( 'enqueue_block_editor_assets', array( self::class, 'enqueue_panel' ) );
	}

	/** Whether the current user may set the words of the post (it may publish it). */
	public static function may_set( int $post_id ): bool {
		return $post_id > 0 ? current_user_can( 'publish_post', $post_id ) : current_user_can( 'publish_posts' );
	}

	public static function register_meta(): void {
		$auth = fn( $allowed, $meta_key, $post_id ) => self::may_set( (int) $post_id );
		register_post_meta(
			'post',
			self::SEND_META,
			array(
				'type'              => 'string',
				'single'            => true,
				'default'           => '1',
				'show_in_rest'      => array(
					'schema' => array(
						'type' => 'string',
						'enum' => array( '0', '1' ),
					),
				),
				'sanitize_callback' => array( self::class, 'sanitize_send' ),
				'auth_callback'     => $auth,
			)
		);
		foreach ( array( self::TITLE_META => self::TITLE_MAX, self::BODY_META => self::BODY_MAX ) as $key => $max ) {
			register_post_meta(
				'post',
				$key,
				array(
					'type'              => 'string',
					'single'            => true,
					'default'           => '',
					// The REST API refuses a longer value outright; the form cuts it.
					'show_in_rest'      => array(
						'schema' => array(
							'type'      => 'string',
							'maxLength' => $max,
						),
					),
					'sanitize_callback' => fn( $value ) => self::clean( $value, $max ),
					'auth_callback'     => $auth,
				)
			);
		}
	}

	/** "0" for no alert, "1" for anything else. */
	public static function sanitize_send( $value ): string {
		return in_array( $value, array( '0', 0, false, 'false', 'off' ), true ) ? '0' : '1';
	}

	/**
	 * Plain text on one line, at most $max characters: tags (and what a
	 * script or style element holds) go, entities are read as the
	 * characters they stand for, runs of white space and control characters
	 * become one space. Invalid UTF-8 gives "".
	 */
	public static function clean( $value, int $max ): string {
		$text = is_scalar( $value ) ? (string) $value : '';
		if ( '' === wp_check_invalid_utf8( $text ) ) {
			return '';
		}
		// Decoding may turn "&lt;b&gt;" into a tag: stripped again until nothing changes.
		for ( $i = 0; $i < 3; $i++ ) {
			$plain = html_entity_decode( wp_strip_all_tags( $text ), ENT_QUOTES | ENT_HTML5, 'UTF-8' );
			if ( $plain === $text ) {
				break;
			}
			$text = $plain;
		}
		$text = wp_strip_all_tags( $text );
		$text = trim( (string) preg_replace( '/[\s\x{0}-\x{1F}\x{7F}\x{85}\x{2028}\x{2029}]+/u', ' ', $text ) );
		return mb_substr( $text, 0, $max, 'UTF-8' );
	}

	/** Whether the newsroom wants an alert for the post. */
	public static function wanted( \WP_Post $post ): bool {
		return '0' !== (string) get_post_meta( $post->ID, self::SEND_META, true );
	}

	/** The outlet's name, as the alert's default title. */
	public static function outlet_name(): string {
		return html_entity_decode( (string) get_bloginfo( 'name' ), ENT_QUOTES | ENT_HTML5, 'UTF-8' );
	}

	public static function headline( \WP_Post $post ): string {
		return html_entity_decode( wp_strip_all_tags( get_the_title( $post ) ), ENT_QUOTES | ENT_HTML5, 'UTF-8' );
	}

	public static function title( \WP_Post $post ): string {
		$title = self::clean( get_post_meta( $post->ID, self::TITLE_META, true ), self::TITLE_MAX );
		return '' === $title ? self::outlet_name() : $title;
	}

	public static function body( \WP_Post $post ): string {
		$body = self::clean( get_post_meta( $post->ID, self::BODY_META, true ), self::BODY_MAX );
		return '' === $body ? self::headline( $post ) : $body;
	}

	/** The classic editor's box; the block editor has its sidebar panel instead. */
	public static function add_meta_box( \WP_Post $post ): void {
		if ( ! self::may_set( (int) $post->ID ) ) {
			return;
		}
		add_meta_box(
			'zel-news-alert',
			__( 'Alert (app)', 'zel-news' ),
			array( self::class, 'render_meta_box' ),
			'post',
			'side',
			'high',
			array( '__back_compat_meta_box' => true )
		);
	}

	public static function render_meta_box( \WP_Post $post ): void {
		wp_nonce_field( 'zel_news_alert', self::NONCE );
		$send  = self::wanted( $post );
		$title = (string) get_post_meta( $post->ID, self::TITLE_META, true );
		$body  = (string) get_post_meta( $post->ID, self::BODY_META, true );
		printf(
			'<p><input type="hidden" name="zel_news_alert_send" value="0" /><label><input type="checkbox" id="zel_news_alert_send" name="zel_news_alert_send" value="1"%s /> %s</label></p>',
			checked( $send, true, false ),
			esc_html__( 'Send an alert', 'zel-news' )
		);
		printf(
			'<p><input type="hidden" name="zel_news_alert_breaking" value="0" /><label><input type="checkbox" name="zel_news_alert_breaking" value="1"%s /> %s</label></p>',
			checked( Restraint::breaking( $post ), true, false ),
			esc_html__( 'Breaking: passes the daily limit of alerts', 'zel-news' )
		);
		printf(
			'<p><label for="zel_news_alert_title">%s</label><input type="text" class="widefat" id="zel_news_alert_title" name="zel_news_alert_title" maxlength="%d" value="%s" placeholder="%s" /></p>',
			esc_html__( 'Alert title', 'zel-news' ),
			(int) self::TITLE_MAX,
			esc_attr( $title ),
			esc_attr( self::outlet_name() )
		);
		printf(
			'<p><label for="zel_news_alert_body">%s</label><textarea class="widefat" rows="3" id="zel_news_alert_body" name="zel_news_alert_body" maxlength="%d" placeholder="%s">%s</textarea></p>',
			esc_html__( 'Alert text', 'zel-news' ),
			(int) self::BODY_MAX,
			esc_attr__( 'The headline', 'zel-news' ),
			esc_textarea( $body )
		);
		printf(
			'<p class="description">%s</p>',
			esc_html(
				sprintf(
					/* translators: 1: the title's greatest length, 2: the text's */
					__( 'Up to %1$d characters for the title, %2$d for the text. Empty: the outlet\'s name and the headline.', 'zel-news' ),
					self::TITLE_MAX,
					self::BODY_MAX
				)
			)
		);
	}

	public static function save_post( int $post_id ): void {
		if ( wp_is_post_revision( $post_id ) || ! isset( $_POST[ self::NONCE ] ) ) {
			return;
		}
		if ( ! wp_verify_nonce( sanitize_text_field( wp_unslash( $_POST[ self::NONCE ] ) ), 'zel_news_alert' ) || ! self::may_set( $post_id ) ) {
			return;
		}
		// phpcs:disable WordPress.Security.ValidatedSanitizedInput -- cleaned by the meta's sanitize callbacks.
		$send  = isset( $_POST['zel_news_alert_send'] ) ? wp_unslash( $_POST['zel_news_alert_send'] ) : '0';
		$title = isset( $_POST['zel_news_alert_title'] ) ? wp_unslash( $_POST['zel_news_alert_title'] ) : '';
		$body  = isset( $_POST['zel_news_alert_body'] ) ? wp_unslash( $_POST['zel_news_alert_body'] ) : '';
		$breaking = isset( $_POST['zel_news_alert_breaking'] ) ? wp_unslash( $_POST['zel_news_alert_breaking'] ) : '0';
		// phpcs:enable
		update_post_meta( $post_id, Restraint::BREAKING_META, is_array( $breaking ) ? '0' : $breaking );
		update_post_meta( $post_id, self::SEND_META, is_array( $send ) ? '1' : $send );
		update_post_meta( $post_id, self::TITLE_META, $title );
		update_post_meta( $post_id, self::BODY_META, $body );
	}

	/** The block editor's sidebar panel, for those who may set the words. */
	public static function enqueue_panel(): void {
		$screen = function_exists( 'get_current_screen' ) ? get_current_screen() : null;
		if ( null === $screen || 'post' !== $screen->post_type || ! current_user_can( 'publish_posts' ) ) {
			return;
		}
		$handle = 'zel-news-alert-panel';
		wp_enqueue_script(
			$handle,
			plugins_url( 'assets/alert-panel.js', ZEL_NEWS_FILE ),
			array( 'wp-plugins', 'wp-edit-post', 'wp-editor', 'wp-data', 'wp-components', 'wp-element', 'wp-i18n', 'wp-api-fetch' ),
			ZEL_NEWS_VERSION,
			true
		);
		wp_set_script_translations( $handle, 'zel-news', plugin_dir_path( ZEL_NEWS_FILE ) . 'languages' );
		wp_add_inline_script(
			$handle,
			'window.zelNewsAlert = ' . wp_json_encode(
				array(
					'outletName' => self::outlet_name(),
					'titleMax'   => self::TITLE_MAX,
					'bodyMax'    => self::BODY_MAX,
				)
			) . ';',
			'before'
		);
	}
}
