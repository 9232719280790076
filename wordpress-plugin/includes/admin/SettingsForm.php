<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The settings form of Settings → ZEL NEWS, through WordPress's Settings
 * API: each setting registered with its sanitizer and default, its
 * sections and fields on the page, the form posted to options.php.
 *
 * options.php updates every setting of the page, a field the form did not
 * send as null: null keeps the stored value, except for the sending box,
 * whose absence means unticked. A value refused keeps the stored one too,
 * with an error that options.php carries to the page WordPress shows next.
 */
final class SettingsForm {
	/** The settings group: the page's slug, as options.php is told in option_page. */
	public const GROUP = SettingsPage::PAGE;

	/** The access token arrives as these two fields of its own name: a new token, and the box that forgets the stored one. */
	public const TOKEN_FIELD  = 'token';
	public const FORGET_FIELD = 'forget';

	private const SECTION_SENDING = 'zel_news_sending_section';
	private const SECTION_APP     = 'zel_news_app_section';
	private const SECTION_CACHING = 'zel_news_caching_section';
	private const SECTION_LINKS   = 'zel_news_app_links_section';

	private static bool $fields_added = false;

	public static function register(): void {
		add_action( 'admin_init', array( self::class, 'register_settings' ) );
		add_action( 'admin_init', array( self::class, 'add_fields' ) );
	}

	/**
	 * The settings and their sanitizers. Registered for the back office
	 * alone, so that the plugin's own writes and a site's scripts store
	 * what they are given.
	 */
	public static function register_settings(): void {
		$settings = array(
			Settings::SENDING         => array( 'boolean', '1', array( self::class, 'sanitize_sending' ) ),
			Settings::ACCESS_TOKEN    => array( 'string', '', array( self::class, 'sanitize_token' ) ),
			Settings::PUSH_URL        => array( 'string', Settings::DEFAULT_PUSH_URL, array( self::class, 'sanitize_push_url' ) ),
			Settings::PUSH_PROJECT    => array( 'string', '', array( self::class, 'sanitize_push_project' ) ),
			Settings::LANGUAGES       => array( 'string', Settings::DEFAULT_LANGUAGES, array( self::class, 'sanitize_languages' ) ),
			Settings::CACHE_MAX_AGE   => array( 'integer', Settings::DEFAULT_CACHE_MAX_AGE, static fn ( $value ) => self::sanitize_seconds( Settings::CACHE_MAX_AGE, $value ) ),
			Settings::CACHE_STALE     => array( 'integer', Settings::DEFAULT_CACHE_STALE, static fn ( $value ) => self::sanitize_seconds( Settings::CACHE_STALE, $value ) ),
			Settings::NGINX_CACHE_DIR => array( 'string', '', static fn ( $value ) => null === $value ? self::stored( Settings::NGINX_CACHE_DIR ) : Settings::sanitize_cache_dir( $value ) ),
			Settings::CACHE_NODES     => array( 'string', '', static fn ( $value ) => null === $value ? self::stored( Settings::CACHE_NODES ) : Settings::sanitize_cache_nodes( $value ) ),
		);
		foreach ( Settings::NUMBERS as $option => [ $default ] ) {
			$settings[ $option ] = array( 'integer', $default, static fn ( $value ) => self::sanitize_number( $option, $value ) );
		}
		foreach ( array_merge( array_keys( AppLinks::FORMS ), array( AppLinks::ANDROID_FINGERPRINTS ) ) as $option ) {
			$settings[ $option ] = array( 'string', '', static fn ( $value ) => self::sanitize_app_link( $option, $value ) );
		}
		foreach ( $settings as $option => [ $type, $default, $sanitize ] ) {
			register_setting(
				self::GROUP,
				$option,
				array(
					'type'              => $type,
					'default'           => $default,
					'sanitize_callback' => $sanitize,
					'show_in_rest'      => false,
				)
			);
		}
		// A credential is read by the sending runs alone: it stays out of the options every request loads.
		add_filter( 'pre_update_option_' . Settings::ACCESS_TOKEN, array( self::class, 'token_not_autoloaded' ), 10, 2 );
	}

	/** The page's sections and fields; the page adds them itself when WordPress's back office did not. */
	public static function add_fields(): void {
		if ( self::$fields_added ) {
			return;
		}
		self::$fields_added = true;
		$page = SettingsPage::PAGE;
		add_settings_section( self::SECTION_SENDING, __( 'Sending', 'zel-news' ), '__return_false', $page );
		add_settings_field( Settings::SENDING, __( 'Push notifications', 'zel-news' ), array( self::class, 'sending_field' ), $page, self::SECTION_SENDING );
		self::number_field( self::SECTION_SENDING, Settings::RECENT_HOURS, __( 'Recent articles (hours)', 'zel-news' ), __( 'An article dated longer ago than this sends nothing when it is published; its alert stops being sent, and expires on phones that have not had it, this long after its date.', 'zel-news' ) );
		add_settings_field( Settings::ACCESS_TOKEN, __( 'Push access token', 'zel-news' ), array( self::class, 'token_field' ), $page, self::SECTION_SENDING, array( 'label_for' => Settings::ACCESS_TOKEN ) );
		add_settings_field( Settings::PUSH_URL, __( 'Push service address', 'zel-news' ), array( self::class, 'push_url_field' ), $page, self::SECTION_SENDING, array( 'label_for' => Settings::PUSH_URL ) );
		add_settings_field( Settings::PUSH_PROJECT, __( 'Push project', 'zel-news' ), array( self::class, 'push_project_field' ), $page, self::SECTION_SENDING, array( 'label_for' => Settings::PUSH_PROJECT ) );
		self::number_field( self::SECTION_SENDING, Settings::ALERTS_PER_DAY, __( 'Alerts per reader and day', 'zel-news' ), __( 'The most alerts one reader gets a day (the site’s calendar day); 0 for no limit. An article marked “breaking” in its alert panel passes it.', 'zel-news' ) );
		self::number_field( self::SECTION_SENDING, Settings::MESSAGES_PER_SECOND, __( 'Messages per second', 'zel-news' ), __( 'The push service’s limit per project (600).', 'zel-news' ) );
		self::number_field( self::SECTION_SENDING, Settings::RUN_SECONDS, __( 'Seconds per sending run', 'zel-news' ), __( 'A run stops taking new batches after this and schedules the next run; keep it well below the host’s time limit.', 'zel-news' ) );

		add_settings_section( self::SECTION_APP, __( 'The app’s calls', 'zel-news' ), '__return_false', $page );
		self::number_field( self::SECTION_APP, Settings::CALLS_PER_MINUTE, __( 'Calls per network and minute', 'zel-news' ), __( 'Registrations and switches from one IPv4 address, or one IPv6 /64, beyond this get a 429 error. Behind a mobile carrier’s NAT many phones share one IPv4 address: raise it when a refused reader’s switch would be missed.', 'zel-news' ) );
		self::number_field( self::SECTION_APP, Settings::KEEP_DAYS, __( 'Forget installations after (days)', 'zel-news' ), __( 'The app registers on every start; an installation not seen for this long is removed.', 'zel-news' ) );
		if ( ! Languages::uses_polylang() ) {
			add_settings_field( Settings::LANGUAGES, __( 'Languages', 'zel-news' ), array( self::class, 'languages_field' ), $page, self::SECTION_APP, array( 'label_for' => Settings::LANGUAGES ) );
		}

		add_settings_section( self::SECTION_CACHING, __( 'Caching', 'zel-news' ), '__return_false', $page );
		add_settings_field( Settings::CACHE_MAX_AGE, __( 'App lists cached for (seconds)', 'zel-news' ), array( self::class, 'cache_times_field' ), $page, self::SECTION_CACHING, array( 'label_for' => Settings::CACHE_MAX_AGE ) );
		add_settings_field( Settings::NGINX_CACHE_DIR, __( 'nginx FastCGI cache folder', 'zel-news' ), array( self::class, 'nginx_cache_field' ), $page, self::SECTION_CACHING, array( 'label_for' => Settings::NGINX_CACHE_DIR ) );
		add_settings_field( Settings::CACHE_NODES, __( 'Cache servers (Varnish)', 'zel-news' ), array( self::class, 'cache_nodes_field' ), $page, self::SECTION_CACHING, array( 'label_for' => Settings::CACHE_NODES ) );

		add_settings_section( self::SECTION_LINKS, __( 'App links', 'zel-news' ), '__return_false', $page );
		$links = array(
			AppLinks::ANDROID_PACKAGE => array( __( 'Android package name', 'zel-news' ), 'com.zelnews.app' ),
			AppLinks::IOS_TEAM_ID     => array( __( 'Apple team id', 'zel-news' ), 'ABCDE12345' ),
			AppLinks::IOS_BUNDLE_ID   => array( __( 'iOS bundle id', 'zel-news' ), 'com.zelnews.app' ),
			AppLinks::APP_STORE_ID    => array( __( 'App Store id', 'zel-news' ), '6450000000' ),
		);
		foreach ( $links as $option => [ $label, $example ] ) {
			add_settings_field(
				$option,
				$label,
				array( self::class, 'app_link_field' ),
				$page,
				self::SECTION_LINKS,
				array(
					'label_for' => $option,
					'example'   => $example,
				)
			);
		}
		add_settings_field( AppLinks::ANDROID_FINGERPRINTS, __( 'Android signing certificate fingerprints (SHA-256)', 'zel-news' ), array( self::class, 'fingerprints_field' ), $page, self::SECTION_LINKS, array( 'label_for' => AppLinks::ANDROID_FINGERPRINTS ) );
	}

	// ---------------------------------------------------------------------
	// Sanitizers: the value to store, given what options.php sends.

	/** What is stored, or the setting's default: what a refused or absent field keeps. */
	private static function stored( string $option ) {
		return get_option( $option );
	}

	/** Says on the page what was refused; the stored value stays. */
	private static function refuse( string $option, string $message ) {
		add_settings_error( $option, $option, $message, 'error' );
		return self::stored( $option );
	}

	public static function sanitize_sending( $value ): string {
		return empty( $value ) ? '0' : '1';
	}

	/**
	 * From the form: an empty token field keeps the stored token, the
	 * "forget" box removes it. A plain string is a token given by code.
	 */
	public static function sanitize_token( $value ) {
		if ( is_array( $value ) ) {
			if ( ! empty( $value[ self::FORGET_FIELD ] ) ) {
				return '';
			}
			$value = isset( $value[ self::TOKEN_FIELD ] ) && is_string( $value[ self::TOKEN_FIELD ] ) ? trim( $value[ self::TOKEN_FIELD ] ) : '';
			if ( '' === $value ) {
				return self::stored( Settings::ACCESS_TOKEN );
			}
		}
		if ( is_string( $value ) && ( '' === $value || preg_match( '/^[\x21-\x7e]{1,500}$/', $value ) ) ) {
			return $value;
		}
		return self::stored( Settings::ACCESS_TOKEN );
	}

	/**
	 * The first save of a token creates its option; created by update_option
	 * it would be loaded on every request.
	 */
	public static function token_not_autoloaded( $value, $old ) {
		if ( is_string( $value ) && '' !== $value && $value !== $old && ! self::exists( Settings::ACCESS_TOKEN ) ) {
			add_option( Settings::ACCESS_TOKEN, $value, '', 'no' );
		}
		return $value;
	}

	private static function exists( string $option ): bool {
		global $wpdb;
		return null !== $wpdb->get_var( $wpdb->prepare( "SELECT option_id FROM {$wpdb->options} WHERE option_name = %s", $option ) );
	}

	public static function sanitize_push_url( $value ) {
		if ( ! is_string( $value ) ) {
			return self::stored( Settings::PUSH_URL );
		}
		$url = trim( $value );
		if ( '' === $url ) {
			return Settings::DEFAULT_PUSH_URL;
		}
		$problem = PushAddress::problem( $url );
		if ( null === $problem ) {
			return $url;
		}
		if ( $url === Settings::push_url() ) {
			return self::stored( Settings::PUSH_URL );
		}
		/* translators: %s: why the address was refused */
		return self::refuse( Settings::PUSH_URL, sprintf( __( 'The push service address was not saved: %s. The previous address is kept.', 'zel-news' ), $problem ) );
	}

	public static function sanitize_number( string $option, $value ) {
		if ( ! is_string( $value ) && ! is_int( $value ) ) {
			return self::stored( $option );
		}
		$value = trim( (string) $value );
		if ( '' === $value ) {
			return self::stored( $option );
		}
		[ , $least, $greatest ] = Settings::NUMBERS[ $option ];
		if ( preg_match( '/^\d{1,9}$/D', $value ) && (int) $value >= $least && (int) $value <= $greatest ) {
			return (string) (int) $value;
		}
		/* translators: 1: the value given, 2: least, 3: greatest */
		return self::refuse( $option, sprintf( __( '“%1$s” is not a number from %2$d to %3$d; the previous value is kept.', 'zel-news' ), $value, $least, $greatest ) );
	}

	public static function sanitize_push_project( $value ) {
		if ( ! is_string( $value ) ) {
			return self::stored( Settings::PUSH_PROJECT );
		}
		$project = trim( $value );
		if ( '' === $project || preg_match( '#^@[A-Za-z0-9_.-]{1,64}/[A-Za-z0-9_.-]{1,64}$#D', $project ) ) {
			return $project;
		}
		return self::refuse( Settings::PUSH_PROJECT, __( 'The push project must read @account/project; the previous one is kept.', 'zel-news' ) );
	}

	/** Codes as Settings::parse_languages reads them; none readable keeps the stored ones. */
	public static function sanitize_languages( $value ) {
		$codes = is_string( $value ) ? Settings::parse_languages( $value ) : array();
		return array() === $codes ? self::stored( Settings::LANGUAGES ) : implode( ',', $codes );
	}

	/** Whole seconds from 0 to a day; anything else keeps the stored time. */
	public static function sanitize_seconds( string $option, $value ) {
		if ( ( ! is_string( $value ) && ! is_int( $value ) ) || -1 === Settings::seconds( $value, -1 ) ) {
			return self::stored( $option );
		}
		return (string) Settings::seconds( $value, -1 );
	}

	/** A value not of its setting's form is refused; an empty field clears it. */
	public static function sanitize_app_link( string $option, $value ) {
		if ( ! is_string( $value ) ) {
			return self::stored( $option );
		}
		$text = trim( $value );
		if ( AppLinks::ANDROID_FINGERPRINTS === $option ) {
			$prints = AppLinks::parse_fingerprints( $text );
			if ( '' === $text || array() !== $prints ) {
				return implode( "\n", $prints );
			}
			return self::refuse( $option, __( 'The signing certificate fingerprints must each read as 32 hexadecimal bytes separated by colons; the previous ones are kept.', 'zel-news' ) );
		}
		if ( '' === $text || preg_match( AppLinks::FORMS[ $option ], $text ) ) {
			return $text;
		}
		/* translators: %s: the value given */
		return self::refuse( $option, sprintf( __( '“%s” is not of its setting’s form; the previous value is kept.', 'zel-news' ), $text ) );
	}

	// ---------------------------------------------------------------------
	// Fields.

	private static function number_field( string $section, string $option, string $label, string $help ): void {
		add_settings_field(
			$option,
			$label,
			array( self::class, 'render_number' ),
			SettingsPage::PAGE,
			$section,
			array(
				'label_for' => $option,
				'help'      => $help,
			)
		);
	}

	/** @param array{label_for: string, help: string} $args */
	public static function render_number( array $args ): void {
		$option = $args['label_for'];
		?>
		<input type="number" id="<?php echo esc_attr( $option ); ?>" name="<?php echo esc_attr( $option ); ?>" class="small-text"
			min="<?php echo esc_attr( (string) Settings::NUMBERS[ $option ][1] ); ?>" max="<?php echo esc_attr( (string) Settings::NUMBERS[ $option ][2] ); ?>"
			value="<?php echo esc_attr( (string) Settings::number( $option ) ); ?>" />
		<p class="description"><?php echo esc_html( $args['help'] ); ?></p>
		<?php
	}

	public static function sending_field(): void {
		?>
		<label><input type="checkbox" name="<?php echo esc_attr( Settings::SENDING ); ?>" value="1" <?php checked( Settings::sending_enabled() ); ?> />
			<?php esc_html_e( 'Send a notification when an article is first published', 'zel-news' ); ?></label>
		<p class="description"><?php esc_html_e( 'Only news is sent: an article’s first publication, when it is not password-protected and its date lies within the hours set below. Imported or back-dated articles, updates and articles published again after a withdrawal send nothing.', 'zel-news' ); ?></p>
		<?php
	}

	public static function token_field(): void {
		$masked = Settings::masked_token();
		$name   = Settings::ACCESS_TOKEN;
		?>
		<input type="password" id="<?php echo esc_attr( $name ); ?>" name="<?php echo esc_attr( $name . '[' . self::TOKEN_FIELD . ']' ); ?>" value="" autocomplete="off" class="regular-text"
			placeholder="<?php echo esc_attr( '' === $masked ? __( 'none', 'zel-news' ) : $masked ); ?>" />
		<p class="description"><?php esc_html_e( 'Leave empty to keep the stored token.', 'zel-news' ); ?></p>
		<?php if ( '' !== $masked ) : ?>
			<label><input type="checkbox" name="<?php echo esc_attr( $name . '[' . self::FORGET_FIELD . ']' ); ?>" value="1" /> <?php esc_html_e( 'Forget the stored token', 'zel-news' ); ?></label>
		<?php endif; ?>
		<?php
	}

	public static function push_url_field(): void {
		?>
		<input type="url" id="<?php echo esc_attr( Settings::PUSH_URL ); ?>" name="<?php echo esc_attr( Settings::PUSH_URL ); ?>" class="regular-text code" value="<?php echo esc_attr( Settings::push_url() ); ?>" />
		<p class="description"><?php esc_html_e( 'An https address ending in /push/send, without user name or password; it receives the access token.', 'zel-news' ); ?></p>
		<?php
	}

	public static function push_project_field(): void {
		?>
		<input type="text" id="<?php echo esc_attr( Settings::PUSH_PROJECT ); ?>" name="<?php echo esc_attr( Settings::PUSH_PROJECT ); ?>" class="regular-text code" value="<?php echo esc_attr( Settings::push_project() ); ?>" placeholder="@account/project" />
		<p class="description"><?php esc_html_e( 'The app’s project at the push service. Needed for batches that mix projects: with it, tokens of other projects are removed when the service names them; left empty, no token is removed as another project’s, and each project’s part of such a batch is sent in a request of its own.', 'zel-news' ); ?></p>
		<?php
	}

	public static function languages_field(): void {
		?>
		<input type="text" id="<?php echo esc_attr( Settings::LANGUAGES ); ?>" name="<?php echo esc_attr( Settings::LANGUAGES ); ?>" class="regular-text" value="<?php echo esc_attr( implode( ',', Settings::languages() ) ); ?>" />
		<p class="description"><?php esc_html_e( 'Language codes, the default first, e.g. fr,ar,en. Polylang, when active, takes their place.', 'zel-news' ); ?></p>
		<?php
	}

	public static function cache_times_field(): void {
		?>
		<input type="number" min="0" max="86400" id="<?php echo esc_attr( Settings::CACHE_MAX_AGE ); ?>" name="<?php echo esc_attr( Settings::CACHE_MAX_AGE ); ?>" class="small-text" value="<?php echo esc_attr( (string) Settings::cache_max_age() ); ?>" />
		<?php esc_html_e( 'then served stale while refreshed for', 'zel-news' ); ?>
		<input type="number" min="0" max="86400" name="<?php echo esc_attr( Settings::CACHE_STALE ); ?>" class="small-text" aria-label="<?php esc_attr_e( 'Seconds served stale', 'zel-news' ); ?>" value="<?php echo esc_attr( (string) Settings::cache_stale() ); ?>" />
		<p class="description"><?php esc_html_e( 'How long a web server cache or a CDN may keep the post and category lists the app reads; 0 lets none keep them.', 'zel-news' ); ?></p>
		<?php
	}

	public static function nginx_cache_field(): void {
		?>
		<input type="text" id="<?php echo esc_attr( Settings::NGINX_CACHE_DIR ); ?>" name="<?php echo esc_attr( Settings::NGINX_CACHE_DIR ); ?>" class="regular-text code" value="<?php echo esc_attr( Settings::nginx_cache_dir() ); ?>" />
		<p class="description"><?php esc_html_e( 'The fastcgi_cache_path of the configuration in the site guide (docs/site.md), emptied at every publication; leave empty without it.', 'zel-news' ); ?></p>
		<?php
	}

	public static function cache_nodes_field(): void {
		?>
		<textarea id="<?php echo esc_attr( Settings::CACHE_NODES ); ?>" name="<?php echo esc_attr( Settings::CACHE_NODES ); ?>" rows="3" class="large-text code"><?php echo esc_textarea( implode( "\n", Settings::cache_nodes() ) ); ?></textarea>
		<p class="description"><?php esc_html_e( 'One address a line, e.g. http://10.0.0.5:6081, of each cache server in front of the site that runs the VCL of the site guide (docs/site.md): each is sent a BAN of the app\'s lists at every change.', 'zel-news' ); ?></p>
		<?php
	}

	/** @param array{label_for: string, example: string} $args */
	public static function app_link_field( array $args ): void {
		$option = $args['label_for'];
		?>
		<input type="text" id="<?php echo esc_attr( $option ); ?>" name="<?php echo esc_attr( $option ); ?>" class="regular-text code"
			value="<?php echo esc_attr( AppLinks::setting( $option ) ); ?>" placeholder="<?php echo esc_attr( $args['example'] ); ?>" />
		<?php
	}

	public static function fingerprints_field(): void {
		$option = AppLinks::ANDROID_FINGERPRINTS;
		?>
		<textarea id="<?php echo esc_attr( $option ); ?>" name="<?php echo esc_attr( $option ); ?>" rows="3" class="large-text code"><?php echo esc_textarea( implode( "\n", AppLinks::fingerprints() ) ); ?></textarea>
		<p class="description"><?php esc_html_e( 'One per line: the upload key’s and the Play Store’s app signing key’s. With the package name they make /.well-known/assetlinks.json; the team id and the bundle id make /.well-known/apple-app-site-association; the App Store id puts Safari’s app banner on the post pages.', 'zel-news' ); ?></p>
		<?php
	}
}
