<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * A test of a post's alert on the editor's own phones: an editor links the
 * installations of their phones on the "Alert test phones" page under Posts
 * (by the short code the app's About screen shows, or the id pasted whole),
 * and the post's panel sends the alert to those alone,
 * now, its title marked "[Test]" and its data `test: true`. The post's job
 * and its first-publication mark are not touched, so the real alert still
 * goes when the post is published.
 */
final class TestAlert {
	public const USER_META = 'zel_news_test_installations';
	public const PAGE      = 'zel-news-test-phones';
	/** Phones one editor may link. */
	public const MAX_LINKED = 5;
	public const MARK       = '[Test] ';
	/**
	 * The code the app's About screen shows: its installation id's first
	 * eight hex digits, grouped by four. Typed with or without the dash, in
	 * any case.
	 */
	public const CODE_PATTERN = '/^[0-9a-f]{4}-?[0-9a-f]{4}$/iD';

	public static function register(): void {
		add_action( 'admin_menu', array( self::class, 'add_page' ) );
		add_action( 'admin_post_zel_news_link_phone', array( self::class, 'save_link' ) );
		add_action( 'rest_api_init', array( self::class, 'register_route' ) );
	}

	/** @return string[] the installation ids the user linked */
	public static function linked( int $user_id ): array {
		$linked = get_user_meta( $user_id, self::USER_META, true );
		return is_array( $linked ) ? array_values( array_filter( array_map( array( Validation::class, 'uid' ), $linked ) ) ) : array();
	}

	public static function add_page(): void {
		add_submenu_page( 'edit.php', __( 'Alert test phones', 'zel-news' ), __( 'Alert test phones', 'zel-news' ), 'publish_posts', self::PAGE, array( self::class, 'render' ) );
	}

	public static function render(): void {
		if ( ! current_user_can( 'publish_posts' ) ) {
			return;
		}
		$linked = self::linked( get_current_user_id() );
		$notice = isset( $_GET['zel_news_phone'] ) ? sanitize_key( wp_unslash( $_GET['zel_news_phone'] ) ) : ''; // phpcs:ignore WordPress.Security.NonceVerification -- only picks the notice shown.
		$notices = array(
			'linked'   => array( 'success', __( 'The phone is linked.', 'zel-news' ) ),
			'unlinked' => array( 'success', __( 'The phone is no longer linked.', 'zel-news' ) ),
			'invalid'   => array( 'error', __( 'That is neither the code of the app\'s About screen (such as 3F9A-21C7) nor an installation id of the app.', 'zel-news' ) ),
			'unknown'   => array( 'error', __( 'No installation of the app has registered with that code or id: open the app once on the phone, with notifications allowed.', 'zel-news' ) ),
			'ambiguous' => array( 'error', __( 'Several installations of the app have that code: link the phone by its full installation id instead.', 'zel-news' ) ),
			'full'     => array( 'error', __( 'Unlink a phone first: five at most.', 'zel-news' ) ),
		);
		?>
		<div class="wrap">
			<h1><?php esc_html_e( 'Alert test phones', 'zel-news' ); ?></h1>
			<?php if ( isset( $notices[ $notice ] ) ) : ?>
				<div class="notice notice-<?php echo esc_attr( $notices[ $notice ][0] ); ?>"><p><?php echo esc_html( $notices[ $notice ][1] ); ?></p></div>
			<?php endif; ?>
			<p><?php esc_html_e( 'The post editor\'s "Send a test to my phone" sends the alert to the phones linked here, and to no one else.', 'zel-news' ); ?></p>
			<ul class="zel-news-test-phones">
				<?php foreach ( $linked as $uid ) : ?>
					<li>
						<code><?php echo esc_html( $uid ); ?></code>
						<form method="post" action="<?php echo esc_url( admin_url( 'admin-post.php' ) ); ?>" style="display:inline">
							<input type="hidden" name="action" value="zel_news_link_phone" />
							<input type="hidden" name="unlink" value="<?php echo esc_attr( $uid ); ?>" />
							<?php wp_nonce_field( 'zel_news_link_phone' ); ?>
							<?php submit_button( __( 'Unlink', 'zel-news' ), 'small', 'submit', false ); ?>
						</form>
					</li>
				<?php endforeach; ?>
			</ul>
			<form method="post" action="<?php echo esc_url( admin_url( 'admin-post.php' ) ); ?>">
				<input type="hidden" name="action" value="zel_news_link_phone" />
				<?php wp_nonce_field( 'zel_news_link_phone' ); ?>
				<label for="zel_news_installation"><?php esc_html_e( 'The code at the foot of the app\'s About screen, or the installation id', 'zel-news' ); ?></label>
				<input type="text" class="regular-text code" id="zel_news_installation" name="installation" />
				<?php submit_button( __( 'Link this phone', 'zel-news' ), 'primary', 'submit', false ); ?>
			</form>
		</div>
		<?php
	}

	public static function save_link(): void {
		if ( ! current_user_can( 'publish_posts' ) ) {
			wp_die( esc_html__( 'You may not link a phone.', 'zel-news' ), 403 );
		}
		check_admin_referer( 'zel_news_link_phone' );
		$user   = get_current_user_id();
		$linked = self::linked( $user );
		// phpcs:disable WordPress.Security.ValidatedSanitizedInput -- validated as a UUID or a code.
		if ( isset( $_POST['unlink'] ) ) {
			$uid    = Validation::uid( wp_unslash( $_POST['unlink'] ) );
			$linked = array_values( array_diff( $linked, array( $uid ) ) );
			$result = 'unlinked';
		} else {
			[ $uid, $result ] = self::find( isset( $_POST['installation'] ) ? (string) wp_unslash( $_POST['installation'] ) : '' );
			if ( null !== $uid ) {
				$result = in_array( $uid, $linked, true ) || count( $linked ) < self::MAX_LINKED ? 'linked' : 'full';
			}
			if ( 'linked' === $result && ! in_array( $uid, $linked, true ) ) {
				$linked[] = $uid;
			}
		}
		// phpcs:enable
		update_user_meta( $user, self::USER_META, $linked );
		wp_safe_redirect( add_query_arg( array( 'page' => self::PAGE, 'zel_news_phone' => $result ), admin_url( 'edit.php' ) ) );
		exit;
	}

	/**
	 * The registered installation (one with a push token) that an editor
	 * typed: its full id, or the About screen's code, which must belong to
	 * exactly one of them.
	 *
	 * @return array{0: ?string, 1: string} its id and '', or null and why: 'invalid', 'unknown' or 'ambiguous'
	 */
	public static function find( string $typed ): array {
		$typed = trim( $typed );
		$uid   = Validation::uid( $typed );
		if ( null !== $uid ) {
			$installation = Store::installation( $uid );
			return null !== $installation && '' !== (string) $installation['token'] ? array( $uid, '' ) : array( null, 'unknown' );
		}
		// Only hex digits and a dash reach the query.
		if ( 1 !== preg_match( self::CODE_PATTERN, $typed ) ) {
			return array( null, 'invalid' );
		}
		global $wpdb;
		$table  = Store::installations_table();
		$prefix = strtolower( str_replace( '-', '', $typed ) );
		// A range of the primary key, however many installations the table
		// holds (ids are stored in lower case); a second row is all it takes
		// to know the code is not one phone's.
		$uids = $wpdb->get_col( $wpdb->prepare( "SELECT uid FROM {$table} WHERE uid LIKE %s AND token <> '' ORDER BY uid LIMIT 2", $wpdb->esc_like( $prefix ) . '%' ) );
		if ( array() === $uids ) {
			return array( null, 'unknown' );
		}
		return 1 === count( $uids ) ? array( (string) $uids[0], '' ) : array( null, 'ambiguous' );
	}

	public static function register_route(): void {
		register_rest_route(
			'zel-news/v1',
			'/posts/(?P<id>\d+)/test-alert',
			array(
				'methods'             => 'POST',
				'permission_callback' => fn( \WP_REST_Request $request ) => AlertWords::may_set( (int) $request['id'] ),
				'callback'            => array( self::class, 'send' ),
				'args'                => array(
					'title' => array( 'type' => 'string', 'maxLength' => AlertWords::TITLE_MAX ),
					'body'  => array( 'type' => 'string', 'maxLength' => AlertWords::BODY_MAX ),
				),
			)
		);
	}

	/**
	 * Sends the post's alert, with the words given (the editor's unsaved
	 * ones) or else those saved, to the current user's linked phones.
	 *
	 * @return \WP_REST_Response|\WP_Error
	 */
	public static function send( \WP_REST_Request $request ) {
		$post = get_post( (int) $request['id'] );
		if ( ! $post instanceof \WP_Post || 'post' !== $post->post_type ) {
			return new \WP_Error( 'zel_news_no_post', __( 'No such post.', 'zel-news' ), array( 'status' => 404 ) );
		}
		$tokens = array();
		foreach ( self::linked( get_current_user_id() ) as $uid ) {
			$installation = Store::installation( $uid );
			if ( null !== $installation && '' !== (string) $installation['token'] ) {
				$tokens[] = (string) $installation['token'];
			}
		}
		if ( array() === $tokens ) {
			return new \WP_Error( 'zel_news_no_phone', __( 'No phone is linked: link yours under Posts → Alert test phones.', 'zel-news' ), array( 'status' => 400 ) );
		}
		$title = AlertWords::clean( $request['title'] ?? '', AlertWords::TITLE_MAX );
		$body  = AlertWords::clean( $request['body'] ?? '', AlertWords::BODY_MAX );
		$shared = array(
			'title'     => self::MARK . ( '' !== $title ? $title : AlertWords::title( $post ) ),
			'body'      => '' !== $body ? $body : AlertWords::body( $post ),
			'data'      => array( 'id' => (int) $post->ID, 'test' => true ),
			'sound'     => 'default',
			'channelId' => 'default',
		);
		$messages = array_map( fn( string $token ) => array( 'to' => $token ) + $shared, $tokens );
		$answer   = PushClient::send_batch( Settings::push_url(), Settings::access_token(), $messages );
		$accepted = 0;
		if ( 'tickets' === $answer['kind'] ) {
			foreach ( $tokens as $i => $token ) {
				$accepted += '' === PushClient::error_of( $answer['tickets'][ $i ] ?? null ) ? 1 : 0;
			}
		}
		return new \WP_REST_Response(
			array(
				'sent'     => count( $tokens ),
				'accepted' => $accepted,
				'error'    => (string) $answer['error'],
			),
			200
		);
	}
}
