<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The site's side of the app links: the two association files that let
 * Android (App Links) and iOS (Universal Links) open the site's addresses in
 * the app, and the App Store's banner on the post pages. Each comes from the
 * settings (package name and signing certificate fingerprints; team id and
 * bundle id; App Store id); a file whose settings are empty is a 404.
 */
final class AppLinks {
	public const ANDROID_PACKAGE      = 'zel_news_android_package';
	public const ANDROID_FINGERPRINTS = 'zel_news_android_fingerprints';
	public const IOS_TEAM_ID          = 'zel_news_ios_team_id';
	public const IOS_BUNDLE_ID        = 'zel_news_ios_bundle_id';
	public const APP_STORE_ID         = 'zel_news_app_store_id';
	/** Every setting of the app links: deleting the plugin removes them. */
	public const OPTIONS = array(
		self::ANDROID_PACKAGE,
		self::ANDROID_FINGERPRINTS,
		self::IOS_TEAM_ID,
		self::IOS_BUNDLE_ID,
		self::APP_STORE_ID,
	);

	public const ASSET_LINKS = '/.well-known/assetlinks.json';
	public const APPLE_ASSOCIATION = '/.well-known/apple-app-site-association';

	/** Each setting's form: what a saved value must read (an empty one clears it). */
	public const FORMS = array(
		// A Java package name: segments of letters, digits and "_", dotted.
		self::ANDROID_PACKAGE => '/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/D',
		// Apple's team id: ten capitals and digits.
		self::IOS_TEAM_ID     => '/^[A-Z0-9]{10}$/D',
		// A bundle id: letters, digits, "-" and ".".
		self::IOS_BUNDLE_ID   => '/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/D',
		// The App Store's numeric id.
		self::APP_STORE_ID    => '/^[0-9]{1,15}$/D',
	);

	/** A SHA-256 fingerprint as Android's tools print it: 32 bytes, hex, colon-separated. */
	private const FINGERPRINT = '/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/D';

	public static function register(): void {
		// Before WordPress reads the request as a page: no query, no canonical redirect.
		add_action( 'parse_request', array( self::class, 'serve' ), 0 );
		add_action( 'wp_head', array( self::class, 'print_banner' ) );
	}

	public static function setting( string $option ): string {
		return (string) get_option( $option, '' );
	}

	/** @return string[] the fingerprints, upper case, each once */
	public static function fingerprints(): array {
		return self::parse_fingerprints( self::setting( self::ANDROID_FINGERPRINTS ) );
	}

	/** @return string[] every well-formed fingerprint of a text, upper case, each once, or [] when one is not */
	public static function parse_fingerprints( string $text ): array {
		$found = array();
		foreach ( preg_split( '/[\s,]+/', strtoupper( trim( $text ) ), -1, PREG_SPLIT_NO_EMPTY ) as $print ) {
			if ( ! preg_match( self::FINGERPRINT, $print ) ) {
				return array();
			}
			if ( ! in_array( $print, $found, true ) ) {
				$found[] = $print;
			}
		}
		return $found;
	}

	/** Android's statement list, or null while the package or the fingerprints are unset. */
	public static function asset_links(): ?array {
		$package = self::setting( self::ANDROID_PACKAGE );
		$prints  = self::fingerprints();
		if ( '' === $package || array() === $prints ) {
			return null;
		}
		return array(
			array(
				'relation' => array( 'delegate_permission/common.handle_all_urls' ),
				'target'   => array(
					'namespace'                => 'android_app',
					'package_name'             => $package,
					'sha256_cert_fingerprints' => $prints,
				),
			),
		);
	}

	/** Apple's association, or null while the team id or the bundle id is unset. */
	public static function apple_association(): ?array {
		$team   = self::setting( self::IOS_TEAM_ID );
		$bundle = self::setting( self::IOS_BUNDLE_ID );
		if ( '' === $team || '' === $bundle ) {
			return null;
		}
		$app_id = $team . '.' . $bundle;
		// The site's own back office, files and interfaces stay the browser's.
		$excluded = array( '/wp-admin/*', '/wp-login.php*', '/wp-content/*', '/wp-includes/*', '/wp-json/*', '/MOBILE_API/*', '/feed/*' );
		$components = array();
		foreach ( $excluded as $path ) {
			$components[] = array(
				'/'       => $path,
				'exclude' => true,
			);
		}
		$components[] = array( '/' => '/*' );
		return array(
			'applinks' => array(
				'apps'    => array(),
				'details' => array(
					array(
						'appIDs'     => array( $app_id ),
						'components' => $components,
						// The form of iOS 12 and earlier.
						'appID'      => $app_id,
						'paths'      => array_merge(
							array_map( static fn ( string $path ): string => 'NOT ' . $path, $excluded ),
							array( '*' )
						),
					),
				),
			),
		);
	}

	/** The request's path, without its query. */
	private static function request_path(): string {
		$uri = isset( $_SERVER['REQUEST_URI'] ) ? (string) wp_unslash( $_SERVER['REQUEST_URI'] ) : '';
		$path = (string) wp_parse_url( $uri, PHP_URL_PATH );
		$home = (string) wp_parse_url( home_url( '/' ), PHP_URL_PATH );
		// A site in a folder serves the files under it as well as at its host's root.
		if ( '/' !== $home && str_starts_with( $path, rtrim( $home, '/' ) . '/.well-known/' ) ) {
			$path = substr( $path, strlen( rtrim( $home, '/' ) ) );
		}
		return $path;
	}

	/** Answers the two association files: JSON, as they are, never redirected. */
	public static function serve(): void {
		$path = self::request_path();
		if ( self::ASSET_LINKS === $path ) {
			self::send( self::asset_links() );
		} elseif ( self::APPLE_ASSOCIATION === $path ) {
			self::send( self::apple_association() );
		}
	}

	private static function send( ?array $body ): void {
		nocache_headers();
		if ( null === $body ) {
			status_header( 404 );
			header( 'Content-Type: application/json; charset=utf-8' );
			echo '{"code":"not_configured"}';
			exit;
		}
		status_header( 200 );
		header( 'Content-Type: application/json' );
		// Served again within the hour, as the platforms fetch them at install.
		header( 'Cache-Control: public, max-age=3600' );
		header_remove( 'Expires' );
		header_remove( 'Pragma' );
		echo wp_json_encode( $body, JSON_UNESCAPED_SLASHES );
		exit;
	}

	/** Safari's App Store banner on a post's page, with the post's address for the app. */
	public static function print_banner(): void {
		$store_id = self::setting( self::APP_STORE_ID );
		if ( '' === $store_id || ! is_singular( 'post' ) ) {
			return;
		}
		$link = (string) get_permalink( get_queried_object_id() );
		printf(
			"<meta name=\"apple-itunes-app\" content=\"%s\" />\n",
			esc_attr( 'app-id=' . $store_id . ( '' === $link ? '' : ', app-argument=' . $link ) )
		);
	}
}
