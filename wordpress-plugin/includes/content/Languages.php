<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The `lang` query key of the post and category lists, and the `lang` field
 * of their records. Where Polylang is active its languages are used;
 * otherwise posts and categories get a simple language of the plugin's own,
 * chosen in the editor, from the codes of the plugin's settings.
 *
 * An unknown code matches nothing; no `lang` (or an empty one) lists every
 * language, as the app expects.
 */
final class Languages {
	public const META_KEY = 'zel_news_lang';

	public static function register(): void {
		add_filter( 'rest_post_query', array( self::class, 'filter_post_query' ), 10, 2 );
		add_filter( 'rest_category_query', array( self::class, 'filter_category_query' ), 10, 2 );
		add_action( 'rest_api_init', array( self::class, 'register_fields' ) );
		add_action( 'init', array( self::class, 'register_meta' ) );
		add_action( 'add_meta_boxes_post', array( self::class, 'add_meta_box' ) );
		add_action( 'save_post_post', array( self::class, 'save_post' ), 10, 2 );
		add_action( 'category_add_form_fields', array( self::class, 'category_add_field' ) );
		add_action( 'category_edit_form_fields', array( self::class, 'category_edit_field' ) );
		add_action( 'created_category', array( self::class, 'save_category' ) );
		add_action( 'edited_category', array( self::class, 'save_category' ) );
	}

	public static function uses_polylang(): bool {
		return function_exists( 'pll_languages_list' ) && function_exists( 'pll_get_post_language' );
	}

	/** @return string[] the language codes the site knows */
	public static function known(): array {
		if ( self::uses_polylang() ) {
			return array_map( 'strval', (array) pll_languages_list( array( 'fields' => 'slug' ) ) );
		}
		return Settings::languages();
	}

	/** The `lang` key of a request, or null when it asks for every language. */
	private static function requested( \WP_REST_Request $request ): ?string {
		$lang = $request->get_param( 'lang' );
		if ( null === $lang || '' === $lang ) {
			return null;
		}
		return is_string( $lang ) ? $lang : '';
	}

	/**
	 * The meta query of one language. A post or category without a language
	 * (written before the plugin, or through the REST API) is in the default
	 * language, the first of the settings.
	 *
	 * @return array<string, mixed>
	 */
	private static function meta_clause( string $lang ): array {
		$clause = array(
			'key'   => self::META_KEY,
			'value' => $lang,
		);
		if ( Settings::default_language() !== $lang ) {
			return $clause;
		}
		return array(
			'relation' => 'OR',
			$clause,
			array(
				'key'     => self::META_KEY,
				'compare' => 'NOT EXISTS',
			),
		);
	}

	/** @param array<string, mixed> $args */
	public static function filter_post_query( array $args, \WP_REST_Request $request ): array {
		return self::filter_query( $args, $request, array( 'post__in' => array( 0 ) ) );
	}

	/** @param array<string, mixed> $args */
	public static function filter_category_query( array $args, \WP_REST_Request $request ): array {
		// No category has this id: an unknown language lists nothing.
		return self::filter_query( $args, $request, array( 'include' => array( PHP_INT_MAX ) ) );
	}

	/**
	 * The query of a list, narrowed to the requested language.
	 *
	 * @param array<string, mixed> $args
	 * @param array<string, mixed> $lists_nothing the query keys that make the list empty, for an unknown language
	 * @return array<string, mixed>
	 */
	private static function filter_query( array $args, \WP_REST_Request $request, array $lists_nothing ): array {
		$lang = self::requested( $request );
		if ( null === $lang ) {
			return $args;
		}
		if ( ! in_array( $lang, self::known(), true ) ) {
			return array_replace( $args, $lists_nothing );
		}
		if ( self::uses_polylang() ) {
			$args['lang'] = $lang;
			return $args;
		}
		$args['meta_query']   = isset( $args['meta_query'] ) && is_array( $args['meta_query'] ) ? $args['meta_query'] : array();
		$args['meta_query'][] = self::meta_clause( $lang );
		return $args;
	}

	public static function post_language( int $post_id ): string {
		if ( self::uses_polylang() ) {
			return (string) pll_get_post_language( $post_id, 'slug' );
		}
		$lang = (string) get_post_meta( $post_id, self::META_KEY, true );
		return '' === $lang ? Settings::default_language() : $lang;
	}

	public static function term_language( int $term_id ): string {
		if ( self::uses_polylang() && function_exists( 'pll_get_term_language' ) ) {
			return (string) pll_get_term_language( $term_id, 'slug' );
		}
		$lang = (string) get_term_meta( $term_id, self::META_KEY, true );
		return '' === $lang ? Settings::default_language() : $lang;
	}

	public static function register_fields(): void {
		self::register_lang_field( 'post', fn( array $post ) => self::post_language( (int) $post['id'] ), 'The language code of the post.' );
		self::register_lang_field( 'category', fn( array $term ) => self::term_language( (int) $term['id'] ), 'The language code of the category.' );
	}

	/** A read-only `lang` field; Polylang Pro adds its own, and this one stands in elsewhere. */
	private static function register_lang_field( string $object_type, callable $language, string $description ): void {
		global $wp_rest_additional_fields;
		if ( isset( $wp_rest_additional_fields[ $object_type ]['lang'] ) ) {
			return;
		}
		register_rest_field(
			$object_type,
			'lang',
			array(
				'get_callback' => $language,
				'schema'       => array(
					'description' => $description,
					'type'        => 'string',
					'context'     => array( 'view', 'edit', 'embed' ),
					'readonly'    => true,
				),
			)
		);
	}

	public static function register_meta(): void {
		if ( self::uses_polylang() ) {
			return;
		}
		$args = array(
			'type'              => 'string',
			'single'            => true,
			'show_in_rest'      => false,
			'sanitize_callback' => array( self::class, 'sanitize' ),
			'auth_callback'     => fn() => current_user_can( 'edit_posts' ),
		);
		register_post_meta( 'post', self::META_KEY, $args );
		register_term_meta( 'category', self::META_KEY, $args );
	}

	/** A known code, else the default language. */
	public static function sanitize( $value ): string {
		return is_string( $value ) && in_array( $value, Settings::languages(), true ) ? $value : Settings::default_language();
	}

	private static function select( string $name, string $current ): string {
		$current = self::sanitize( $current );
		$html    = '<select name="' . esc_attr( $name ) . '" id="' . esc_attr( $name ) . '">';
		foreach ( Settings::languages() as $code ) {
			$html .= '<option value="' . esc_attr( $code ) . '"' . selected( $code, $current, false ) . '>' . esc_html( $code ) . '</option>';
		}
		return $html . '</select>';
	}

	public static function add_meta_box(): void {
		if ( self::uses_polylang() ) {
			return;
		}
		add_meta_box(
			'zel-news-lang',
			__( 'Language (app)', 'zel-news' ),
			function ( \WP_Post $post ) {
				wp_nonce_field( 'zel_news_lang', 'zel_news_lang_nonce' );
				echo self::select( 'zel_news_lang', self::post_language( $post->ID ) ); // phpcs:ignore WordPress.Security.EscapeOutput -- escaped in select().
			},
			'post',
			'side'
		);
	}

	public static function save_post( int $post_id, \WP_Post $post ): void {
		if ( self::uses_polylang() || wp_is_post_revision( $post_id ) || ! isset( $_POST['zel_news_lang_nonce'] ) ) {
			return;
		}
		if ( ! wp_verify_nonce( sanitize_text_field( wp_unslash( $_POST['zel_news_lang_nonce'] ) ), 'zel_news_lang' ) || ! current_user_can( 'edit_post', $post_id ) ) {
			return;
		}
		$lang = isset( $_POST['zel_news_lang'] ) ? sanitize_text_field( wp_unslash( $_POST['zel_news_lang'] ) ) : '';
		update_post_meta( $post_id, self::META_KEY, self::sanitize( $lang ) );
	}

	public static function category_add_field(): void {
		if ( self::uses_polylang() ) {
			return;
		}
		wp_nonce_field( 'zel_news_lang', 'zel_news_lang_nonce' );
		echo '<div class="form-field"><label for="zel_news_lang">' . esc_html__( 'Language (app)', 'zel-news' ) . '</label>'
			. self::select( 'zel_news_lang', '' ) . '</div>'; // phpcs:ignore WordPress.Security.EscapeOutput -- escaped in select().
	}

	public static function category_edit_field( \WP_Term $term ): void {
		if ( self::uses_polylang() ) {
			return;
		}
		echo '<tr class="form-field"><th scope="row"><label for="zel_news_lang">' . esc_html__( 'Language (app)', 'zel-news' ) . '</label></th><td>';
		wp_nonce_field( 'zel_news_lang', 'zel_news_lang_nonce' );
		echo self::select( 'zel_news_lang', self::term_language( $term->term_id ) ) . '</td></tr>'; // phpcs:ignore WordPress.Security.EscapeOutput -- escaped in select().
	}

	public static function save_category( int $term_id ): void {
		if ( self::uses_polylang() || ! isset( $_POST['zel_news_lang_nonce'] ) ) {
			return;
		}
		if ( ! wp_verify_nonce( sanitize_text_field( wp_unslash( $_POST['zel_news_lang_nonce'] ) ), 'zel_news_lang' ) || ! current_user_can( 'manage_categories' ) ) {
			return;
		}
		$lang = isset( $_POST['zel_news_lang'] ) ? sanitize_text_field( wp_unslash( $_POST['zel_news_lang'] ) ) : '';
		update_term_meta( $term_id, self::META_KEY, self::sanitize( $lang ) );
	}
}
