<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The post fields the app reads, on /wp-json/wp/v2/posts:
 *   category_name         the name of the post's first category;
 *   featured_image_src    the absolute address of the featured picture, "" without one;
 *   featured_image_sizes  every size WordPress made of that picture, `full` included, as
 *                         { url, width, height }: the app downloads the smallest that covers
 *                         the screen instead of the uploaded file; [] without a picture;
 *   featured_video_src    the video address editors keep in the post editor, "" without one.
 */
final class RestFields {
	public const VIDEO_META_KEY = 'zel_news_video_src';

	public static function register(): void {
		add_action( 'rest_api_init', array( self::class, 'register_fields' ) );
		add_action( 'init', array( self::class, 'register_meta' ) );
		add_action( 'add_meta_boxes_post', array( self::class, 'add_meta_box' ) );
		add_action( 'save_post_post', array( self::class, 'save_post' ), 10, 1 );
	}

	/**
	 * The pictures of the list being answered, by attachment id: each one's
	 * `full` address and sizes, worked out once though two fields ask for
	 * them and two posts may share a picture.
	 *
	 * @var array<int, array{src: string, sizes: array<int, array{url: string, width: int, height: int}>}>
	 */
	private static array $pictures = array();

	/** The registered size names, the same for every post of a list. */
	private static ?array $size_names = null;

	/** What was kept serves one list: any later request of the process works it out afresh. */
	public static function forget_pictures(): void {
		self::$pictures   = array();
		self::$size_names = null;
	}

	public static function register_fields(): void {
		$string = fn( string $description ) => array(
			'description' => $description,
			'type'        => 'string',
			'context'     => array( 'view', 'edit', 'embed' ),
			'readonly'    => true,
		);
		register_rest_field(
			'post',
			'category_name',
			array(
				'get_callback' => fn( array $post ) => self::category_name( (int) $post['id'] ),
				'schema'       => $string( 'The name of the post\'s first category.' ),
			)
		);
		register_rest_field(
			'post',
			'featured_image_src',
			array(
				'get_callback' => fn( array $post ) => self::featured_image_src( (int) $post['id'] ),
				'schema'       => $string( 'The absolute address of the featured picture.' ),
			)
		);
		register_rest_field(
			'post',
			'featured_image_sizes',
			array(
				'get_callback' => fn( array $post ) => self::featured_image_sizes( (int) $post['id'] ),
				'schema'       => array(
					'description' => 'Every size of the featured picture, the uploaded file (full) among them.',
					'type'        => 'array',
					'context'     => array( 'view', 'edit', 'embed' ),
					'readonly'    => true,
					'items'       => array(
						'type'       => 'object',
						'properties' => array(
							'url'    => array( 'type' => 'string', 'format' => 'uri' ),
							'width'  => array( 'type' => 'integer' ),
							'height' => array( 'type' => 'integer' ),
						),
					),
				),
			)
		);
		register_rest_field(
			'post',
			'featured_video_src',
			array(
				'get_callback' => fn( array $post ) => self::featured_video_src( (int) $post['id'] ),
				'schema'       => $string( 'The address of the post\'s video, empty when none.' ),
			)
		);
	}

	/** The first of the categories the `categories` field lists. */
	public static function category_name( int $post_id ): string {
		// The terms the `categories` field reads, by name as it lists them, from the cache the list's query filled.
		$terms = get_the_terms( $post_id, 'category' );
		if ( ! is_array( $terms ) || array() === $terms ) {
			return '';
		}
		$term = reset( $terms );
		return $term instanceof \WP_Term ? $term->name : '';
	}

	public static function featured_image_src( int $post_id ): string {
		$attachment = (int) get_post_thumbnail_id( $post_id );
		return 0 === $attachment ? '' : self::picture( $attachment )['src'];
	}

	/**
	 * The registered sizes that exist for the featured picture, then `full`
	 * (the file WordPress serves as the picture: a camera photo, or the copy
	 * it scaled down on upload); [] without a picture or without size data.
	 *
	 * @return array<int, array{url: string, width: int, height: int}>
	 */
	public static function featured_image_sizes( int $post_id ): array {
		$attachment = (int) get_post_thumbnail_id( $post_id );
		return 0 === $attachment ? array() : self::picture( $attachment )['sizes'];
	}

	/**
	 * The `full` address and the sizes of one picture, kept for the rest of
	 * the answer.
	 *
	 * @return array{src: string, sizes: array<int, array{url: string, width: int, height: int}>}
	 */
	private static function picture( int $attachment ): array {
		if ( isset( self::$pictures[ $attachment ] ) ) {
			return self::$pictures[ $attachment ];
		}
		$full = wp_get_attachment_image_url( $attachment, 'full' );
		$src  = $full;
		if ( ! is_string( $src ) || '' === $src ) {
			// A picture without size data (an import) still has its file.
			$src = wp_get_attachment_url( $attachment );
		}
		$picture = array(
			'src'   => is_string( $src ) ? self::absolute( $src ) : '',
			'sizes' => self::sizes( $attachment, $full ),
		);
		if ( PostList::answering() ) {
			self::$pictures[ $attachment ] = $picture;
		}
		return $picture;
	}

	/**
	 * @param mixed $full the address of the `full` size, as wp_get_attachment_image_url() gives it
	 * @return array<int, array{url: string, width: int, height: int}>
	 */
	private static function sizes( int $attachment, $full ): array {
		$meta = wp_get_attachment_metadata( $attachment );
		if ( ! is_array( $meta ) || empty( $meta['width'] ) || empty( $meta['height'] ) ) {
			return array();
		}
		$sizes = array();
		$urls  = array();
		$add   = function ( $url, $width, $height ) use ( &$sizes, &$urls ) {
			$url = is_string( $url ) ? self::absolute( $url ) : '';
			if ( '' === $url || isset( $urls[ $url ] ) || (int) $width < 1 || (int) $height < 1 ) {
				return;
			}
			$urls[ $url ] = true;
			$sizes[]      = array(
				'url'    => $url,
				'width'  => (int) $width,
				'height' => (int) $height,
			);
		};
		$made = isset( $meta['sizes'] ) && is_array( $meta['sizes'] ) ? $meta['sizes'] : array();
		$names = PostList::answering() ? ( self::$size_names ??= get_intermediate_image_sizes() ) : get_intermediate_image_sizes();
		foreach ( $names as $name ) {
			if ( ! isset( $made[ $name ] ) ) {
				continue;
			}
			$size = image_get_intermediate_size( $attachment, $name );
			if ( is_array( $size ) ) {
				$add( $size['url'] ?? '', $size['width'] ?? 0, $size['height'] ?? 0 );
			}
		}
		$add( $full, $meta['width'], $meta['height'] );
		return $sizes;
	}

	/** An upload address configured without host, made absolute on the site; "" for none. */
	private static function absolute( string $url ): string {
		if ( str_starts_with( $url, '/' ) && ! str_starts_with( $url, '//' ) ) {
			return home_url( $url );
		}
		return $url;
	}

	public static function featured_video_src( int $post_id ): string {
		return (string) get_post_meta( $post_id, self::VIDEO_META_KEY, true );
	}

	/** An http(s) address, or "" to clear the field. */
	public static function sanitize_video( $value ): string {
		$value = is_string( $value ) ? trim( $value ) : '';
		if ( '' === $value ) {
			return '';
		}
		$scheme = wp_parse_url( $value, PHP_URL_SCHEME );
		return in_array( $scheme, array( 'http', 'https' ), true ) ? esc_url_raw( $value, array( 'http', 'https' ) ) : '';
	}

	public static function register_meta(): void {
		register_post_meta(
			'post',
			self::VIDEO_META_KEY,
			array(
				'type'              => 'string',
				'single'            => true,
				'show_in_rest'      => false,
				'sanitize_callback' => array( self::class, 'sanitize_video' ),
				'auth_callback'     => fn() => current_user_can( 'edit_posts' ),
			)
		);
	}

	public static function add_meta_box(): void {
		add_meta_box(
			'zel-news-video',
			__( 'Video (app)', 'zel-news' ),
			function ( \WP_Post $post ) {
				wp_nonce_field( 'zel_news_video', 'zel_news_video_nonce' );
				printf(
					'<p><label for="zel_news_video_src">%s</label></p><input type="url" class="widefat" id="zel_news_video_src" name="zel_news_video_src" value="%s" placeholder="https://www.youtube.com/watch?v=…" />',
					esc_html__( 'A YouTube address or an MP4 file; empty for none.', 'zel-news' ),
					esc_attr( self::featured_video_src( $post->ID ) )
				);
			},
			'post',
			'side'
		);
	}

	public static function save_post( int $post_id ): void {
		if ( wp_is_post_revision( $post_id ) || ! isset( $_POST['zel_news_video_nonce'] ) ) {
			return;
		}
		if ( ! wp_verify_nonce( sanitize_text_field( wp_unslash( $_POST['zel_news_video_nonce'] ) ), 'zel_news_video' ) || ! current_user_can( 'edit_post', $post_id ) ) {
			return;
		}
		$value = isset( $_POST['zel_news_video_src'] ) ? wp_unslash( $_POST['zel_news_video_src'] ) : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput -- sanitized by sanitize_video.
		$video = self::sanitize_video( $value );
		if ( '' === $video ) {
			delete_post_meta( $post_id, self::VIDEO_META_KEY );
		} else {
			update_post_meta( $post_id, self::VIDEO_META_KEY, $video );
		}
	}
}
