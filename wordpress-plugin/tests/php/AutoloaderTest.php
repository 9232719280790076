<?php
namespace ZelNews\Tests;

final class AutoloaderTest extends TestCase {
	public function test_each_class_loads_from_the_file_of_its_name_and_folder(): void {
		$includes = dirname( __DIR__, 2 ) . '/includes';
		$files    = array_merge( glob( $includes . '/*.php' ), glob( $includes . '/*/*.php' ) );
		$names    = array_map( fn( string $file ) => basename( $file, '.php' ), $files );
		$this->assertSame( array(), array_values( array_diff_assoc( $names, array_unique( $names ) ) ), 'a class name in two folders: the autoloader would load only one' );
		foreach ( array_combine( $names, $files ) as $name => $file ) {
			$class = 'ZelNews\\' . $name;
			$this->assertTrue( class_exists( $class ), "{$class} loads" );
			$this->assertSame( realpath( $file ), realpath( ( new \ReflectionClass( $class ) )->getFileName() ), "{$class} is the class of {$file}" );
		}
	}

	public function test_it_loads_nothing_outside_the_plugin_namespace_or_of_an_odd_name(): void {
		foreach ( array( 'Settings', 'ZelNewsSettings', 'ZelNews\\..\\Settings', 'ZelNews\\sending/AlertQueue', 'ZelNews\\Nowhere' ) as $class ) {
			$this->assertFalse( class_exists( $class ), $class );
		}
	}
}
