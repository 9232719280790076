<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The notification endpoints answered from `mobile-api.php`, which the web
 * server runs for /MOBILE_API/Root… with WordPress loaded as far as its
 * database and options (SHORTINIT): no other plugin, no theme, no
 * translations, no taxonomies, none of which the endpoints need. The answer
 * is made by Endpoints, as on the regular path. Whatever this cannot answer
 * as the regular path would, it hands back to the server's WordPress.
 */
final class SideEntry {
	/** The web server's named location that passes a request on to WordPress's index.php. */
	public const WORDPRESS_LOCATION = '@zel_news_wordpress';

	/** Answers the request, or hands it to WordPress. */
	public static function serve( string $plugin_file ): void {
		if ( ! self::plugin_active( $plugin_file ) || get_option( Store::DB_VERSION_OPTION ) !== Store::DB_VERSION ) {
			// Deactivated here: WordPress answers as it does without the plugin. Tables to be
			// updated: the regular path schedules their update, then answers.
			self::hand_over();
			return;
		}
		if ( ! Endpoints::answer_request( (string) wp_parse_url( (string) get_option( 'home' ), PHP_URL_PATH ) ) ) {
			self::hand_over();
		}
	}

	/**
	 * Whether WordPress would load this copy of the plugin on this site: named
	 * among the site's active plugins, or the network's, by a path that leads
	 * to this very file (the plugin's folder may have any name, or be a link).
	 */
	public static function plugin_active( string $plugin_file ): bool {
		// SHORTINIT stops before WordPress defines where the plugins are.
		wp_plugin_directory_constants();
		$active = (array) get_option( 'active_plugins', array() );
		if ( is_multisite() ) {
			$active = array_merge( $active, array_keys( (array) get_site_option( 'active_sitewide_plugins', array() ) ) );
		}
		$mine = realpath( $plugin_file );
		foreach ( $active as $entry ) {
			if ( is_string( $entry ) && basename( $entry ) === basename( $plugin_file ) && realpath( WP_PLUGIN_DIR . '/' . $entry ) === $mine ) {
				return true;
			}
		}
		return false;
	}

	/** nginx's internal redirect to the named location: same method, address and body. */
	private static function hand_over(): void {
		header( 'X-Accel-Redirect: ' . self::WORDPRESS_LOCATION );
	}
}
